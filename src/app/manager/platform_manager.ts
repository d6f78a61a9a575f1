import { NativeUtil } from "@/app/bridge/bridge_native";
import { AppConst } from "@/app/consts/app_const";
import type { PlatformParams } from "@/app/net/device_params";

export type { PlatformParams } from "@/app/net/device_params";

import { Log } from "@/basic/log/log";
import { SecureStorageManager } from "@/basic/manager/secure_storage_manager";
import { type PackageInfo, PlatformChannel } from "@/platform/platform_channel";

/**
 * Names the saved device id; under another key, existing installs would no longer find theirs and
 * would derive it again.
 */
export const udidStoreKey = "AIUdidKey";

/** Device and app parameters gathered once at launch; they go with every request. */
export class PlatformManager {
  private static _instance: PlatformManager | undefined;
  static get instance(): PlatformManager {
    PlatformManager._instance ??= new PlatformManager();
    return PlatformManager._instance;
  }
  private constructor() {}

  private packageInfo: PackageInfo | null = null;
  app: string | null = null;
  appName = "";
  udid: string | null = null;
  model = "";
  systemVersion = "";
  appid = "";
  buildVersion = "";
  versionName = "";
  term = "";
  channel = "";
  voipToken = "";

  /**
   * False until `launchInit` has set the package name.
   */
  get isApp(): boolean {
    return this.app !== null && AppConst.appPackageNames.includes(this.app);
  }

  get isSdk(): boolean {
    return this.app !== null && AppConst.sdkPackageNames.includes(this.app);
  }

  /** The Android API level as a number (0 before launch). */
  get sdkInt(): number {
    // `parseInt("")` is NaN, which `|| 0` turns into 0.
    return Number.parseInt(this.systemVersion, 10) || 0;
  }

  async launchInit(): Promise<void> {
    // Every read is asked at once, so the launch waits for one host round, not four; they are taken in
    // order, and the first that fails ends the set-up with the fields before it filled.
    const packageInfo = this.packageInfo ?? PlatformChannel.getPackageInfo();
    const deviceInfo = PlatformChannel.getDeviceInfo();
    const channel = NativeUtil.getAndroidChannel();
    const storedUdid = SecureStorageManager.instance.read(udidStoreKey);
    for (const read of [packageInfo, deviceInfo, channel, storedUdid]) {
      // a read after the one that failed is never awaited
      Promise.resolve(read).catch(() => undefined);
    }
    this.packageInfo ??= await packageInfo;
    this.app ??= this.packageInfo.packageName;
    this.appName ||= this.packageInfo.appName;
    if (this.isApp) {
      this.appid = "1000";
      this.buildVersion = this.packageInfo.buildNumber;
      this.versionName = this.packageInfo.version;
    } else if (this.isSdk) {
      this.appid = "1001";
      this.buildVersion = "0";
    }
    const device = await deviceInfo;
    this.model = device.model;
    this.systemVersion = String(device.sdkInt);
    this.term = "0";
    this.channel = await channel;

    let udid = await storedUdid;
    if (!udid) {
      udid = await NativeUtil.getOAID();
      if (!udid) udid = device.androidId ?? "";
      await SecureStorageManager.instance.cache(udidStoreKey, udid);
    }
    this.udid = udid;
    Log.i("平台参数初始化完成:", this.getPlatformParams());
  }

  /**
   * Builds a new object from the current fields at each call, so a copy taken before the launch
   * finished does not fill in later.
   */
  getPlatformParams(): PlatformParams {
    return {
      udid: this.udid,
      model: this.model,
      systemVersion: this.systemVersion,
      app: this.app,
      appid: this.appid,
      version: this.versionName.replace(/[.v]/g, ""),
      buildVersion: this.buildVersion,
      term: this.term,
      channel: this.channel,
      voipToken: this.voipToken,
    };
  }
}
