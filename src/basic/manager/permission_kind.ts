/** The runtime permission kinds of the host's "checkPermissions" and "requestPermissions". */
export type PermissionKind =
  | "storage"
  | "photos"
  | "videos"
  | "audio"
  | "contacts"
  | "camera"
  | "sms"
  | "phone"
  | "location"
  | "microphone"
  | "speech"
  | "sensors"
  | "bluetooth"
  | "requestInstallPackages"
  | "notification"
  | "accessNotificationPolicy"
  | "systemAlertWindow"
  | "calendar"
  | "calendarFullAccess"
  | "ignoreBatteryOptimizations"
  | "scheduleExactAlarm"
  | "activity_recognition"
  | "access_media_location";

/** The word the permission cards use for each kind. */
export const permissionNames: Readonly<Record<PermissionKind, string>> = {
  storage: "存储",
  photos: "访问相册",
  videos: "访问视频",
  audio: "访问音频",
  contacts: "联系人",
  camera: "相机",
  sms: "短信",
  phone: "电话",
  location: "位置信息",
  microphone: "麦克风",
  speech: "麦克风",
  sensors: "传感器",
  bluetooth: "蓝牙",
  requestInstallPackages: "安装软件",
  notification: "通知",
  accessNotificationPolicy: "通知策略",
  systemAlertWindow: "系统弹窗",
  calendar: "日历",
  calendarFullAccess: "日历",
  ignoreBatteryOptimizations: "电池",
  scheduleExactAlarm: "闹钟",
  activity_recognition: "活动识别",
  access_media_location: "媒体位置信息",
};

/** Android 13 (SDK 33) split storage into media kinds; below it they are all storage. */
const lastSdkWithStorageOnly = 32;
const mediaKinds: ReadonlySet<PermissionKind> = new Set(["photos", "videos", "audio"]);

/** The kind the device actually grants for `kind` at Android SDK level `sdkInt`. */
export function permissionForSdk(kind: PermissionKind, sdkInt: number): PermissionKind {
  return sdkInt <= lastSdkWithStorageOnly && mediaKinds.has(kind) ? "storage" : kind;
}
