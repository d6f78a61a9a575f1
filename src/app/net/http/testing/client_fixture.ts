import { vi } from "vitest";
import { PlatformManager } from "@/app/manager/platform_manager";
import { type ClientSession, setClientSession } from "../../session";

export const deviceKeys = [
  "udid",
  "model",
  "systemVersion",
  "app",
  "appid",
  "version",
  "buildVersion",
  "term",
  "channel",
  "voipToken",
];

/** Device parameters as the launch leaves them. */
export function fillPlatformParams(): void {
  Object.assign(PlatformManager.instance, {
    udid: "udid-1",
    model: "Pixel 8",
    systemVersion: "34",
    app: "com.velora.app",
    appid: "1000",
    versionName: "1.2.0",
    buildVersion: "120",
    term: "0",
    channel: "official",
    voipToken: "",
  });
}

export const sessionToken = "tok-SECRET-session";

/** Signs a fake user in (uid 42) or out; returns the session for its spies. */
export function useSession(signedIn: boolean): ClientSession {
  const session: ClientSession = {
    isLogin: () => signedIn,
    getUid: () => (signedIn ? "42" : ""),
    token: () => (signedIn ? sessionToken : null),
    signOutToLogin: vi.fn(),
    generation: () => 1,
  };
  setClientSession(session);
  return session;
}
