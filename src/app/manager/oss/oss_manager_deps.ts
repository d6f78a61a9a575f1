/*
 * Binds the bucket manager's collaborators to the app's singletons and the browser's globals. The
 * store, files and settings are picked once, when the function runs; configuration and session
 * values are looked up at each call, so later changes take effect.
 */
import { browserConnectivity } from "@/app/bridge/connectivity";
import { GlobalConfManager } from "@/app/manager/global_conf_manager";
import { AppClient } from "@/app/net/app_client";
import { clientSession } from "@/app/net/session";
import { Log, XLog } from "@/basic/log/log";
import { SecureStorageManager } from "@/basic/manager/secure_storage_manager";
import { ToastExt } from "@/basic/manager/toast_ext";
import { PlatformChannel } from "@/platform/platform_channel";
import type { OssManagerDeps } from "./oss_manager";
import { ossSettings } from "./oss_settings";

/** The app's collaborators of `OSSManager.instance`. */
export function defaultOssManagerDeps(): OssManagerDeps {
  return {
    fetchUploadToken: () => AppClient.instance.getOssToken(),
    store: SecureStorageManager.instance,
    files: PlatformChannel.files,
    upDir: () => GlobalConfManager.instance.globalConf.upDir,
    settings: ossSettings(),
    // Wrapped because the manager calls it as a method of its deps, and browsers reject a bare
    // fetch invoked on another object.
    fetch: (url, init) => fetch(url, init),
    now: () => Date.now(),
    connectivity: browserConnectivity,
    sessionGeneration: () => clientSession().generation(),
    uid: () => clientSession().getUid(),
    uniqueId: () => crypto.randomUUID(),
    toast: (text) => void ToastExt.showToast(text),
    xlog: XLog,
    debug: (line) => Log.d(line),
  };
}
