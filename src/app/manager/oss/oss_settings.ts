import { BuildSettings, setting } from "@/app/consts/build_settings";

/** Where uploads go: one bucket at one region endpoint, read back under a public base address. */
export interface OssSettings {
  bucket: string;
  /** A host name ("oss-cn-hangzhou.aliyuncs.com"), or a full origin for the sandbox's store. */
  endpoint: string;
  /** Public base address of the bucket's objects, without a trailing "/". */
  ossDomain: string;
}

/** Build settings (`VITE_OSS_*`); sandbox builds use the sandbox's store on the page's own origin. */
export function ossSettings(): OssSettings {
  if (BuildSettings.isSandbox) {
    const origin = window.location.origin;
    const bucket = setting("VITE_OSS_BUCKET", "mireo-sandbox");
    return { bucket, endpoint: origin, ossDomain: `${origin}/oss/${bucket}` };
  }
  const bucket = setting("VITE_OSS_BUCKET", "mireo-app");
  const endpoint = setting("VITE_OSS_ENDPOINT", "oss-cn-hangzhou.aliyuncs.com");
  return { bucket, endpoint, ossDomain: setting("VITE_OSS_DOMAIN", `https://${bucket}.${endpoint}`) };
}
