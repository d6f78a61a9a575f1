import { afterAll, beforeAll, beforeEach, vi } from "vitest";
import { registerDeviceParams } from "../../device_params";
import { type ClientSession, setClientSession } from "../../session";
import { type FakeBackend, startFakeBackend } from "./fake_backend";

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
  registerDeviceParams(() => ({
    udid: "udid-1",
    model: "Pixel 8",
    systemVersion: "34",
    app: "com.velora.app",
    appid: "1000",
    version: "120",
    buildVersion: "120",
    term: "0",
    channel: "official",
    voipToken: "",
  }));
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

/**
 * One fake backend for the tests of a file. Before each test the client is pointed at it, the
 * device parameters are set and the console is quiet.
 */
export function fakeBackendPerFile(pointClientAt: (baseUrl: string) => void): FakeBackend {
  let started: FakeBackend | undefined;
  const current = (): FakeBackend => {
    if (started === undefined) throw new Error("the fake backend starts before the file's first test");
    return started;
  };
  beforeAll(async () => {
    started = await startFakeBackend();
  });
  afterAll(() => current().close());
  beforeEach(() => {
    pointClientAt(current().baseUrl);
    fillPlatformParams();
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    vi.spyOn(console, "debug").mockImplementation(() => undefined);
  });
  return {
    get baseUrl() {
      return current().baseUrl;
    },
    get received() {
      return current().received;
    },
    answer: (path, answer) => current().answer(path, answer),
    arrived: (path) => current().arrived(path),
    close: () => current().close(),
  };
}
