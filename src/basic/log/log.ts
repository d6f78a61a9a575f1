import { MethodChannel } from "@/platform/method_channel";
import { redactCredentials, redactJsonText } from "./redact";

/** The host's log sink. */
export const nativeLogChannelName = "NativeMethodChannel";

export enum LogModule {
  def = "LOG_MODULE_DEFAULT",
  network = "LOG_MODULE_NETWORK",
  login = "LOG_MODULE_LOGIN",
  chat = "LOG_MODULE_CHAT",
  push = "LOG_MODULE_PUSH",
  scheme = "LOG_MODULE_SCHEME",
}

const jsonStart = /^\s*[[{]/;

/** The text of one logged value, credentials left out of anything that is JSON. */
function textOf(value: unknown): string {
  if (typeof value === "string") return jsonStart.test(value) ? redactJsonText(value) : value;
  if (value instanceof Error) return value.message ? `${value.name}: ${value.message}` : value.name;
  if (typeof value === "object" && value !== null) {
    try {
      // through JSON first, so records with their own toJSON log as they serialise
      const json = JSON.stringify(value);
      if (json !== undefined) return JSON.stringify(redactCredentials(JSON.parse(json)));
    } catch {
      // falls through to String()
    }
  }
  return String(value);
}

function sendToHost(module: string, args: string[]): void {
  // not awaited: a host that drops the line loses only that line
  try {
    new MethodChannel(nativeLogChannelName)
      .invokeMethod("log", { module, arguments: args })
      .catch(() => undefined);
  } catch {
    // no host connected yet: the line stays on the console only
  }
}

/**
 * The app's log call: console lines (not for the network module) and the host's log. Credentials
 * are left out here, whatever the caller passes.
 */
export function XLog(module: LogModule, ...values: unknown[]): void {
  const texts: string[] = [];
  for (const value of values.slice(0, 10)) {
    if (value === null || value === undefined) continue;
    const text = textOf(value);
    if (module !== LogModule.network) console.log(`module:${module},info:${text}`);
    texts.push(text);
  }
  sendToHost(module, texts);
}

/** A build people install: not a development server and not the sandbox build. Read at each call. */
export function isReleaseBuild(): boolean {
  return import.meta.env.PROD && import.meta.env.MODE !== "sandbox";
}

/** Console loggers: `d` for debugging (release builds print nothing), `i` for lines every build prints. */
export const Log = {
  d(message: unknown): void {
    if (isReleaseBuild()) return;
    console.debug(`🐛 [D] ${new Date().toISOString().slice(11, 23)} ${textOf(message)}`);
  },
  i(...values: unknown[]): void {
    console.log(values.map(textOf).join(" "));
  },
  /** A failure the app goes on after (a page that failed to render, a listener that threw). */
  e(...values: unknown[]): void {
    // errors as they are, so the console keeps their stacks
    console.error(...values.map((value) => (value instanceof Error ? value : textOf(value))));
  },
};
