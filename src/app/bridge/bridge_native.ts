import { MethodChannel } from "@/platform/method_channel";

/** The module's own link to the host on "NativeMethodChannel". */
export class BridgeNative {
  private static _instance: BridgeNative | undefined;
  static get instance(): BridgeNative {
    BridgeNative._instance ??= new BridgeNative();
    return BridgeNative._instance;
  }
  private constructor() {}

  readonly channel = new MethodChannel("NativeMethodChannel");

  /** Not awaited: a host that drops the line loses only that line. */
  log(module: string, args: string[]): void {
    try {
      this.channel.invokeMethod("log", { module, arguments: args }).catch(() => undefined);
    } catch {
      // no host connected yet: the line stays on the console only
    }
  }

  getStatusBarHeight(): Promise<unknown> {
    return this.channel.invokeMethod("getStatusBarHeight");
  }

  getOAID(): Promise<unknown> {
    return this.channel.invokeMethod("getOAID");
  }

  getAndroidChannel(): Promise<unknown> {
    return this.channel.invokeMethod("getAndroidChannel");
  }
}

function expectType<T>(value: unknown, type: "number" | "string", method: string): T {
  if (typeof value !== type)
    throw new TypeError(`${method}: 宿主返回了 ${value === null ? "null" : typeof value}`);
  return value as T;
}

/** Static front of `BridgeNative`; an answer of another type fails the call. */
export const NativeUtil = {
  async getStatusBarHeight(): Promise<number> {
    return expectType<number>(
      await BridgeNative.instance.getStatusBarHeight(),
      "number",
      "getStatusBarHeight",
    );
  },
  async getOAID(): Promise<string> {
    return expectType<string>(await BridgeNative.instance.getOAID(), "string", "getOAID");
  },
  async getAndroidChannel(): Promise<string> {
    return expectType<string>(await BridgeNative.instance.getAndroidChannel(), "string", "getAndroidChannel");
  },
};
