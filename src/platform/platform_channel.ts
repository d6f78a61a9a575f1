import { base64ToBytes, bytesToBase64 } from "@/platform/base64";
import { MessageChannel, MethodChannel } from "@/platform/method_channel";
import { permissionStatus, platformChannelName } from "./platform_channel_wire";
import {
  array,
  boolean,
  type Guard,
  type Guarded,
  integer,
  nullable,
  object,
  oneOf,
  record,
  safeRead,
  string,
  variants,
} from "./wire_guard";

export { type PermissionStatus, permissionStatus, platformChannelName } from "./platform_channel_wire";

/**
 * What a page inside a WebView cannot do itself, asked of the host on one channel of ours.
 * docs/host-bridge.md is the contract; every answer is parsed before use.
 */
const channel = new MethodChannel(platformChannelName);

const packageInfo = object({ packageName: string, appName: string, version: string, buildNumber: string });
export type PackageInfo = Guarded<typeof packageInfo>;

const deviceInfo = object({ model: string, sdkInt: integer, androidId: nullable(string) });
export type DeviceInfo = Guarded<typeof deviceInfo>;

const permissionMap = record(permissionStatus);
const nullableString = nullable(string);

async function parsed<T>(guard: Guard<T>, method: string, args: unknown = null): Promise<T> {
  return guard(await channel.invokeMethod(method, args));
}

export const PlatformChannel = {
  secureRead: (key: string) => parsed(nullableString, "secureRead", { key }),
  secureWrite: async (key: string, value: string) => {
    await channel.invokeMethod("secureWrite", { key, value });
  },
  secureDelete: async (key: string) => {
    await channel.invokeMethod("secureDelete", { key });
  },

  getPackageInfo: () => parsed(packageInfo, "getPackageInfo"),
  getDeviceInfo: () => parsed(deviceInfo, "getDeviceInfo"),

  checkPermissions: (permissions: string[]) => parsed(permissionMap, "checkPermissions", { permissions }),
  /** Shows the system's permission prompt; waits for the person's answer. */
  requestPermissions: async (permissions: string[]) =>
    permissionMap(await channel.invokeMethod("requestPermissions", { permissions }, { timeoutMs: null })),
  openAppSettings: () => parsed(boolean, "openAppSettings"),

  setStatusBarStyle: async (dark: boolean) => {
    await channel.invokeMethod("setStatusBarStyle", { dark });
  },
  exitApp: async (code: number) => {
    await channel.invokeMethod("exitApp", { code });
  },
  /** Sends the app's task to the background, as Android does for a root screen's back key. */
  moveTaskToBack: async () => {
    await channel.invokeMethod("moveTaskToBack");
  },
  canOpenUrl: (url: string) => parsed(boolean, "canOpenUrl", { url }),
  openUrl: (url: string) => parsed(boolean, "openUrl", { url }),
  saveToGallery: (bytes: Uint8Array, name: string) =>
    parsed(boolean, "saveToGallery", { bytes: bytesToBase64(bytes), name }),
  setHttpProxy: async (host: string, port: number) => {
    await channel.invokeMethod("setHttpProxy", { host, port });
  },

  /** Files under the app's documents directory; paths are relative to it. */
  files: {
    read: async (path: string): Promise<Uint8Array | null> => {
      const text = await parsed(nullableString, "fileRead", { path });
      return text === null ? null : base64ToBytes(text);
    },
    write: async (path: string, bytes: Uint8Array) => {
      await channel.invokeMethod("fileWrite", { path, bytes: bytesToBase64(bytes) });
    },
    exists: (path: string) => parsed(boolean, "fileExists", { path }),
    delete: async (path: string) => {
      await channel.invokeMethod("fileDelete", { path });
    },
    move: async (from: string, to: string) => {
      await channel.invokeMethod("fileMove", { from, to });
    },
    list: (dir: string) => parsed(array(string), "fileList", { dir }),
  },

  /** Push (Umeng): registers the device and answers its token ("" while none is known). */
  pushRegister: (appKey: string, installChannel: string, messageSecret: string) =>
    parsed(string, "pushRegister", { appKey, channel: installChannel, messageSecret }),
  pushSetAlias: async (alias: string, type: string) => {
    await channel.invokeMethod("pushSetAlias", { alias, type });
  },
  pushRemoveAlias: async (alias: string, type: string) => {
    await channel.invokeMethod("pushRemoveAlias", { alias, type });
  },
  pushSetEnabled: async (enabled: boolean) => {
    await channel.invokeMethod("pushSetEnabled", { enabled });
  },
};

/** Host-to-module events on "PlatformChannel": the back key, the app's lifecycle and push. */
export const platformEvent = variants("event", {
  back: object({}),
  lifecycle: object({ state: oneOf(["resumed", "paused", "inactive", "detached"]) }),
  pushToken: object({ token: string }),
  push: object({ kind: oneOf(["click", "receive", "custom"]), payload: string }),
});
export type PlatformEvent = Guarded<typeof platformEvent>;

type PlatformListener = (event: PlatformEvent) => void;
const listeners = new Set<PlatformListener>();

/** Starts listening to the host's platform events; called once at start. */
export function listenPlatformEvents(): void {
  new MessageChannel(platformChannelName).setMessageHandler((message) => {
    const result = safeRead(platformEvent, message);
    if (!result.success) return;
    for (const listener of [...listeners]) listener(result.data);
  });
}

export function onPlatformEvent(listener: PlatformListener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
