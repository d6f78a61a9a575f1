import { OssTokenEntity } from "@/app/entity/call_entity";
import { GlobalConfManager } from "@/app/manager/global_conf_manager";
import { AppClient } from "@/app/net/app_client";
import { clientSession } from "@/app/net/session";
import { Log, LogModule, XLog } from "@/basic/log/log";
import { errorText } from "@/basic/log/log_failure";
import { SecureStorageManager } from "@/basic/manager/secure_storage_manager";
import { ToastExt } from "@/basic/manager/toast_ext";
import { browserConnectivity, type Connectivity, OnlineGate } from "@/basic/net/connectivity";
import { md5 } from "@/basic/utils/md5";
import { bytesToBase64 } from "@/platform/base64";
import { PlatformChannel } from "@/platform/platform_channel";
import { contentTypeOfKey, isSafeObjectKey, ossObjectUrl, ossResource } from "./oss_object_key";
import { serviceImageName, userHeadPrefix } from "./oss_object_names";
import { type OssSettings, ossSettings } from "./oss_settings";
import { ossAuthorization } from "./oss_signer";

export interface OssManagerDeps {
  fetchUploadToken(): Promise<OssTokenEntity>;
  store: Pick<SecureStorageManager, "read" | "cache" | "remove">;
  /** The documents directory: recordings to upload, downloads to keep. */
  files: Pick<typeof PlatformChannel.files, "read" | "write">;
  /** The configured upload directory, read at each upload. */
  upDir(): string;
  settings: OssSettings;
  fetch(url: string, init?: RequestInit): Promise<Response>;
  now(): number;
  connectivity: Connectivity;
  /** Changes at every sign-in and sign-out. */
  sessionGeneration(): number;
  /** The signed-in user's uid in decimal: the prefix of their customer-service pictures. */
  uid(): string;
  uniqueId(): string;
  toast(text: string): void;
  xlog(module: LogModule, ...values: unknown[]): void;
  /** Console lines of the requests; never headers or credentials. */
  debug(line: string): void;
}

export const ossTokenCacheKey = "OSSTokenCacheKey";
/** Credentials older than this are fetched again before the next request. */
const ossTokenMaxAgeMs = 1_800_000;

const OssText = {
  configError: "配置错误",
  configToast: "上传配置异常,请重启app后重试",
  dataError: "数据异常",
  uploadFailed: "上传失败",
  deleteFailed: "删除失败",
  downloadFailed: "下载失败",
  staleSession: "登录状态已变化",
} as const;

interface PutOptions {
  forbidOverwrite: boolean;
  noCache: boolean;
}

/**
 * Uploads to, deletes from and downloads from the app's bucket, signing each request with the
 * temporary credentials of the upload-token operation (kept in the encrypted store across runs,
 * fetched again when more than 30 minutes old). Requests go with fetch, never through the backend's chain,
 * and nothing logged carries the "authorization" or "x-oss-security-token" headers.
 */
export class OSSManager {
  private static _instance: OSSManager | undefined;
  static get instance(): OSSManager {
    OSSManager._instance ??= new OSSManager(defaultDeps());
    return OSSManager._instance;
  }

  /** A manager over the given collaborators; the app uses `instance`. */
  static create(deps: OssManagerDeps): OSSManager {
    return new OSSManager(deps);
  }

  /** Public base address of the bucket's objects. */
  readonly ossDomain: string;
  private token: OssTokenEntity | null = null;
  /** When the current token was fetched; 0 until a fetch of this run completes. */
  private tokenFetchTime = 0;
  private refreshing: Promise<void> | null = null;
  private readonly online: OnlineGate;

  private constructor(private readonly deps: OssManagerDeps) {
    this.ossDomain = deps.settings.ossDomain;
    this.online = new OnlineGate(deps.connectivity);
  }

  /** At every signed-in start: the stored credentials, then fresh ones once the device is online. */
  register(): void {
    void this.loadCache().then(
      (cached) => {
        // a fetch that finished first holds fresher credentials
        this.token ??= cached;
      },
      (error: unknown) => this.deps.xlog(LogModule.chat, "读取OSS凭证缓存失败:", errorText(error)),
    );
    this.online.run(() => {
      this.getToken().catch((error: unknown) =>
        this.deps.xlog(LogModule.chat, "获取OSS凭证失败:", errorText(error)),
      );
    });
  }

  /** Fetches and keeps fresh credentials; an answer for a session that has since ended is dropped. */
  async getToken(): Promise<void> {
    const session = this.deps.sessionGeneration();
    const token = await this.deps.fetchUploadToken();
    if (session !== this.deps.sessionGeneration()) throw new Error(OssText.staleSession);
    await this.cacheToken(token);
  }

  async cacheToken(token: OssTokenEntity): Promise<void> {
    this.token = token;
    this.tokenFetchTime = this.deps.now();
    await this.deps.store.cache(ossTokenCacheKey, token.toString());
  }

  async loadCache(): Promise<OssTokenEntity | null> {
    const text = await this.deps.store.read(ossTokenCacheKey);
    if (!text) return null;
    return OssTokenEntity.fromJson(JSON.parse(text));
  }

  /** At sign-out: the credentials leave memory and the encrypted store. */
  async clearToken(): Promise<void> {
    this.token = null;
    this.tokenFetchTime = 0;
    await this.deps.store.remove(ossTokenCacheKey);
  }

  /** Refreshes credentials older than 30 minutes (always the first time in a run); one fetch at a time. */
  async initSDK(): Promise<void> {
    if (this.deps.now() - this.tokenFetchTime <= ossTokenMaxAgeMs) return;
    this.refreshing ??= (async () => {
      const before = this.deps.now();
      try {
        await this.getToken();
        this.tokenFetchTime = before;
      } finally {
        this.refreshing = null;
      }
    })();
    await this.refreshing;
  }

  checkUpDir(): boolean {
    if (this.deps.upDir()) return true;
    this.deps.toast(OssText.configToast);
    return false;
  }

  /** A file of the documents directory; an object already at the key is replaced. */
  async uploadFile(filePath: string, name: string): Promise<string> {
    const key = this.uploadKey(filePath !== "", name);
    const bytes = await this.deps.files.read(filePath);
    if (!bytes || bytes.length === 0) throw new Error(OssText.dataError);
    return this.put(key, bytes, { forbidOverwrite: false, noCache: false });
  }

  /** Bytes; an object already at the key is kept and the upload fails. */
  async uploadData(bytes: Uint8Array, name: string): Promise<string> {
    const key = this.uploadKey(bytes.length > 0, name);
    return this.put(key, bytes, { forbidOverwrite: true, noCache: true });
  }

  /** A customer-service picture under the user's prefix and a generated unique name; never replaces an object. */
  async uploadServiceImage(file: Blob, pickedName: string): Promise<string> {
    const key = this.uploadKey(
      file.size > 0,
      serviceImageName(this.deps.uid(), pickedName, this.deps.now(), this.deps.uniqueId()),
    );
    return this.put(key, new Uint8Array(await file.arrayBuffer()), { forbidOverwrite: true, noCache: false });
  }

  /**
   * Deletes an avatar of this user. The key is the URL without its first `ossDomain` + "/"; it must
   * lie under the upload directory + "/user_head/head_" + uid + "_", or nothing is sent.
   */
  async deleteUserHead(url: string, uid: string): Promise<void> {
    const key = url.replace(`${this.ossDomain}/`, "");
    const prefix = `${this.deps.upDir()}/${userHeadPrefix(uid)}`;
    if (!/^\d+$/.test(uid) || !key.startsWith(prefix) || !isSafeObjectKey(key)) {
      this.deps.xlog(LogModule.chat, "Oss异常：", `不是本人头像,不删除: ${key}`);
      throw new Error(OssText.deleteFailed);
    }
    await this.initSDK();
    const response = await this.send("DELETE", key, { "content-type": "application/json" }).catch(() => {
      throw new Error(OssText.deleteFailed);
    });
    if (response.status !== 204) throw new Error(response.statusText || OssText.deleteFailed);
  }

  /** Saves a public object to a path of the documents directory. */
  async downloadUrl(url: string, savePath: string): Promise<boolean> {
    const response = await this.deps.fetch(url).catch(() => {
      throw new Error(OssText.downloadFailed);
    });
    this.deps.debug(`OSS GET ${url} -> ${response.status}`);
    if (response.status !== 200) throw new Error(response.statusText || OssText.downloadFailed);
    await this.deps.files.write(savePath, new Uint8Array(await response.arrayBuffer()));
    return true;
  }

  private uploadKey(hasData: boolean, name: string): string {
    if (!this.checkUpDir()) throw new Error(OssText.configError);
    const key = `${this.deps.upDir()}/${name}`;
    if (!hasData || name === "" || !isSafeObjectKey(key)) throw new Error(OssText.dataError);
    return key;
  }

  private async put(key: string, bytes: Uint8Array, options: PutOptions): Promise<string> {
    await this.initSDK();
    const headers: Record<string, string> = {
      "content-type": contentTypeOfKey(key),
      "x-oss-forbid-overwrite": String(options.forbidOverwrite),
      "x-oss-object-acl": "public-read",
      "x-oss-storage-class": "Standard",
    };
    // content-length is the body's length; fetch sets it and a page may not
    if (options.noCache) headers["cache-control"] = "no-cache";
    // Signed with the rest: a replayed signature cannot carry another body.
    headers["content-md5"] = bytesToBase64(md5(bytes));
    let status: number | string;
    try {
      status = (await this.send("PUT", key, headers, bytes)).status;
    } catch (error) {
      status = errorText(error);
    }
    if (status === 200) return `${this.ossDomain}/${key}`;
    this.deps.xlog(LogModule.chat, `Oss异常：${status}`);
    throw new Error(OssText.uploadFailed);
  }

  private async send(
    verb: "PUT" | "DELETE",
    key: string,
    headers: Record<string, string>,
    body?: Uint8Array,
  ): Promise<Response> {
    const { bucket, endpoint } = this.deps.settings;
    const signed: Record<string, string> = {
      ...headers,
      "x-oss-date": new Date(this.deps.now()).toUTCString(),
      "x-oss-security-token": this.token?.securityToken ?? "",
    };
    const authorization = await ossAuthorization(
      this.token?.accessKeyId ?? "",
      this.token?.accessKeySecret ?? "",
      {
        verb,
        contentMd5: headers["content-md5"] ?? "",
        contentType: headers["content-type"],
        date: "",
        headers: signed,
        resource: ossResource(bucket, key),
      },
    );
    const url = ossObjectUrl(endpoint, bucket, key);
    this.deps.debug(`OSS ${verb} ${url}`);
    const response = await this.deps.fetch(url, {
      method: verb,
      headers: { ...signed, authorization },
      body: body as Uint8Array<ArrayBuffer> | undefined,
    });
    this.deps.debug(`OSS ${verb} ${url} -> ${response.status}`);
    return response;
  }
}

/** The app's collaborators of `OSSManager.instance`. */
function defaultDeps(): OssManagerDeps {
  return {
    fetchUploadToken: () => AppClient.instance.getOssToken(),
    store: SecureStorageManager.instance,
    files: PlatformChannel.files,
    upDir: () => GlobalConfManager.instance.globalConf.upDir,
    settings: ossSettings(),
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
