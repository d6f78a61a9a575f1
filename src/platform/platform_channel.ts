import { z } from "zod";
import { base64ToBytes, bytesToBase64 } from "@/platform/base64";
import { MessageChannel, MethodChannel } from "@/platform/method_channel";
import { permissionStatusSchema, platformChannelName } from "./platform_channel_wire";

export { type PermissionStatus, permissionStatusSchema, platformChannelName } from "./platform_channel_wire";

/**
 * What a page inside a WebView cannot do itself, asked of the host on one channel of ours.
 * docs/host-bridge.md is the contract; every answer is parsed before use.
 */
const channel = new MethodChannel(platformChannelName);

const packageInfoSchema = z.object({
  packageName: z.string(),
  appName: z.string(),
  version: z.string(),
  buildNumber: z.string(),
});
export type PackageInfo = z.infer<typeof packageInfoSchema>;

const deviceInfoSchema = z.object({
  model: z.string(),
  sdkInt: z.number().int(),
  androidId: z.string().nullable(),
});
export type DeviceInfo = z.infer<typeof deviceInfoSchema>;

const permissionMapSchema = z.record(z.string(), permissionStatusSchema);

async function parsed<T>(schema: z.ZodType<T>, method: string, args: unknown = null): Promise<T> {
  return schema.parse(await channel.invokeMethod(method, args));
}

export const PlatformChannel = {
  secureRead: (key: string) => parsed(z.string().nullable(), "secureRead", { key }),
  secureWrite: async (key: string, value: string) => {
    await channel.invokeMethod("secureWrite", { key, value });
  },
  secureDelete: async (key: string) => {
    await channel.invokeMethod("secureDelete", { key });
  },

  getPackageInfo: () => parsed(packageInfoSchema, "getPackageInfo"),
  getDeviceInfo: () => parsed(deviceInfoSchema, "getDeviceInfo"),

  checkPermissions: (permissions: string[]) =>
    parsed(permissionMapSchema, "checkPermissions", { permissions }),
  /** Shows the system's permission prompt; waits for the person's answer. */
  requestPermissions: async (permissions: string[]) =>
    permissionMapSchema.parse(
      await channel.invokeMethod("requestPermissions", { permissions }, { timeoutMs: null }),
    ),
  openAppSettings: () => parsed(z.boolean(), "openAppSettings"),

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
  canOpenUrl: (url: string) => parsed(z.boolean(), "canOpenUrl", { url }),
  openUrl: (url: string) => parsed(z.boolean(), "openUrl", { url }),
  saveToGallery: (bytes: Uint8Array, name: string) =>
    parsed(z.boolean(), "saveToGallery", { bytes: bytesToBase64(bytes), name }),
  setHttpProxy: async (host: string, port: number) => {
    await channel.invokeMethod("setHttpProxy", { host, port });
  },

  /** Files under the app's documents directory; paths are relative to it. */
  files: {
    read: async (path: string): Promise<Uint8Array | null> => {
      const text = await parsed(z.string().nullable(), "fileRead", { path });
      return text === null ? null : base64ToBytes(text);
    },
    write: async (path: string, bytes: Uint8Array) => {
      await channel.invokeMethod("fileWrite", { path, bytes: bytesToBase64(bytes) });
    },
    exists: (path: string) => parsed(z.boolean(), "fileExists", { path }),
    delete: async (path: string) => {
      await channel.invokeMethod("fileDelete", { path });
    },
    move: async (from: string, to: string) => {
      await channel.invokeMethod("fileMove", { from, to });
    },
    list: (dir: string) => parsed(z.array(z.string()), "fileList", { dir }),
  },

  /** Push (Umeng): registers the device and answers its token ("" while none is known). */
  pushRegister: (appKey: string, installChannel: string, messageSecret: string) =>
    parsed(z.string(), "pushRegister", { appKey, channel: installChannel, messageSecret }),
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
export const platformEventSchema = z.discriminatedUnion("event", [
  z.object({ event: z.literal("back") }),
  z.object({ event: z.literal("lifecycle"), state: z.enum(["resumed", "paused", "inactive", "detached"]) }),
  z.object({ event: z.literal("pushToken"), token: z.string() }),
  z.object({ event: z.literal("push"), kind: z.enum(["click", "receive", "custom"]), payload: z.string() }),
]);
export type PlatformEvent = z.infer<typeof platformEventSchema>;

type PlatformListener = (event: PlatformEvent) => void;
const listeners = new Set<PlatformListener>();

/** Starts listening to the host's platform events; called once at start. */
export function listenPlatformEvents(): void {
  new MessageChannel(platformChannelName).setMessageHandler((message) => {
    const result = platformEventSchema.safeParse(message);
    if (!result.success) return;
    for (const listener of [...listeners]) listener(result.data);
  });
}

export function onPlatformEvent(listener: PlatformListener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
