import { AppRuntimeConst, type AppState } from "@/app/consts/app_runtime_const";
import { PlatformManager, type PlatformParams } from "@/app/manager/platform_manager";
import { SchemeManager } from "@/app/manager/scheme_manager";
import { UserManager } from "@/app/manager/user_manager";
import { errorText } from "@/basic/log/log_failure";
import type { AppReply, PageCall } from "./web_bridge_protocol";

/** What the script handlers read and run. */
export interface WebBridgeServices {
  /** The current user in its JSON form. */
  userJson(): Record<string, unknown>;
  /** Refreshes the user from the backend; false when signed out. */
  refreshUser(): Promise<boolean>;
  platformParams(): PlatformParams;
  appState(): AppState;
  handleScheme(url: string | null): Promise<boolean>;
}

type WebHandler = (args: readonly unknown[]) => unknown;

function defaultServices(): WebBridgeServices {
  return {
    userJson: () => UserManager.instance.user.toJson(),
    refreshUser: () => UserManager.instance.getUserInfo(),
    platformParams: () => PlatformManager.instance.getPlatformParams(),
    appState: () => AppRuntimeConst.getAppState(),
    handleScheme: (url) => SchemeManager.instance.handleScheme(url),
  };
}

/** The five handlers pages may call. */
export function webBridgeHandlers(
  services: WebBridgeServices = defaultServices(),
): Readonly<Record<string, WebHandler>> {
  return {
    getUser: () => services.userJson(),
    updateUser: () => services.refreshUser(),
    getHttpParams: () => services.platformParams(),
    getAppState: () => services.appState(),
    scheme: ([url]) => services.handleScheme(typeof url === "string" ? url : null),
  };
}

/** The answer to one call: null for a page the app does not trust, and nothing is run for it. */
export async function answerPageCall(
  call: PageCall,
  trusted: boolean,
  handlers: Readonly<Record<string, WebHandler>>,
): Promise<AppReply> {
  const { id, handler } = call;
  const known = Object.hasOwn(handlers, handler);
  if (known) console.log(`JavaScriptHandler ${handler}`);
  if (!trusted) return { mireoBridge: "reply", id, result: null };
  if (!known) return { mireoBridge: "reply", id, error: `没有这个处理函数: ${handler}` };
  try {
    return { mireoBridge: "reply", id, result: (await handlers[handler](call.args)) ?? null };
  } catch (error) {
    return { mireoBridge: "reply", id, error: errorText(error) };
  }
}
