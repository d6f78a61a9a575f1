import { Log } from "@/basic/log/log";
import { errorText } from "@/basic/log/log_failure";
import type { AppReply, PageCall } from "./web_bridge_protocol";

/** What the script handlers read and run. */
export interface WebBridgeServices {
  /** The current user in its JSON form. */
  userJson(): Record<string, unknown>;
  /** Refreshes the user from the backend; false when signed out. */
  refreshUser(): Promise<boolean>;
  platformParams(): object;
  appState(): object;
  handleScheme(url: string | null): Promise<boolean>;
}

type WebHandler = (args: readonly unknown[]) => unknown;

let registered: WebBridgeServices | null = null;

/** Once at start: the app's services behind the handlers. */
export function registerWebBridgeServices(services: WebBridgeServices): void {
  registered = services;
}

function registeredServices(): WebBridgeServices {
  if (registered === null) throw new Error("web bridge services are not registered");
  return registered;
}

/** The five handlers pages may call; without `services`, those registered at start, read at each call. */
export function webBridgeHandlers(services?: WebBridgeServices): Readonly<Record<string, WebHandler>> {
  const use = () => services ?? registeredServices();
  return {
    getUser: () => use().userJson(),
    updateUser: () => use().refreshUser(),
    getHttpParams: () => use().platformParams(),
    getAppState: () => use().appState(),
    scheme: ([url]) => use().handleScheme(typeof url === "string" ? url : null),
  };
}

/** An app link a trusted page navigated to: run as the "scheme" handler runs one. */
export function runPageLink(url: string): void {
  registeredServices()
    .handleScheme(url)
    .catch((error: unknown) => Log.i(`page link failed: ${errorText(error)}`));
}

/** The answer to one call: null for a page the app does not trust, and nothing is run for it. */
export async function answerPageCall(
  call: PageCall,
  trusted: boolean,
  handlers: Readonly<Record<string, WebHandler>>,
): Promise<AppReply> {
  const { id, handler } = call;
  const known = Object.hasOwn(handlers, handler);
  if (known) Log.i(`JavaScriptHandler ${handler}`);
  if (!trusted) return { mireoBridge: "reply", id, result: null };
  if (!known) return { mireoBridge: "reply", id, error: `没有这个处理函数: ${handler}` };
  try {
    return { mireoBridge: "reply", id, result: (await handlers[handler](call.args)) ?? null };
  } catch (error) {
    return { mireoBridge: "reply", id, error: errorText(error) };
  }
}
