import { BridgeNative } from "@/app/bridge/bridge_native";

export enum LogModule {
  def = "LOG_MODULE_DEFAULT",
  network = "LOG_MODULE_NETWORK",
  login = "LOG_MODULE_LOGIN",
  chat = "LOG_MODULE_CHAT",
  push = "LOG_MODULE_PUSH",
  scheme = "LOG_MODULE_SCHEME",
}

function textOf(value: unknown): string {
  if (typeof value === "string") return value;
  if (value instanceof Error) return value.message ? `${value.name}: ${value.message}` : value.name;
  if (typeof value === "object") {
    try {
      const json = JSON.stringify(value);
      if (json !== undefined) return json;
    } catch {
      // falls through to String()
    }
  }
  return String(value);
}

/**
 * The app's log call: console lines (not for the network module) and the host's log.
 * Callers keep credentials out of what they pass.
 */
export function XLog(module: LogModule, ...values: unknown[]): void {
  const texts: string[] = [];
  for (const value of values.slice(0, 10)) {
    if (value === null || value === undefined) continue;
    const text = textOf(value);
    if (module !== LogModule.network) console.log(`module:${module},info:${text}`);
    texts.push(text);
  }
  BridgeNative.instance.log(module, texts);
}

/** Debug console logger; release builds print nothing. */
export const Log = {
  d(message: unknown): void {
    if (import.meta.env.PROD && import.meta.env.MODE !== "sandbox") return;
    console.debug(`🐛 [D] ${new Date().toISOString().slice(11, 23)} ${textOf(message)}`);
  },
};
