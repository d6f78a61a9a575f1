import { BuildSettings, setting } from "@/app/consts/build_settings";

/** Where uploads go: one bucket at one region endpoint, read back under a public base address. */
export interface OssSettings {
  bucket: string;
  /** A host name ("oss-cn-hangzhou.aliyuncs.com"), or a full origin for the sandbox's store. */
  endpoint: string;
  /** Public base address of the bucket's objects, without a trailing "/". */
  ossDomain: string;
}

/**
 * The sandbox's object store: its own origin, so an uploaded page never runs beside the module;
 * by default one port above the page's (`VITE_SANDBOX_OSS_ORIGIN` names another origin).
 */
export function sandboxOssOrigin(page: Pick<Location, "protocol" | "hostname" | "port">): string {
  const port = Number(page.port || (page.protocol === "https:" ? 443 : 80)) + 1;
  return `${page.protocol}//${page.hostname}:${port}`;
}

/** Build settings (`VITE_OSS_*`); sandbox builds use the sandbox's store on its own port. */
export function ossSettings(): OssSettings {
  if (BuildSettings.isSandbox) {
    const origin = setting("VITE_SANDBOX_OSS_ORIGIN", sandboxOssOrigin(window.location));
    const bucket = setting("VITE_OSS_BUCKET", "mireo-sandbox");
    return { bucket, endpoint: origin, ossDomain: `${origin}/oss/${bucket}` };
  }
  const bucket = setting("VITE_OSS_BUCKET", "mireo-app");
  const endpoint = setting("VITE_OSS_ENDPOINT", "oss-cn-hangzhou.aliyuncs.com");
  return { bucket, endpoint, ossDomain: setting("VITE_OSS_DOMAIN", `https://${bucket}.${endpoint}`) };
}
