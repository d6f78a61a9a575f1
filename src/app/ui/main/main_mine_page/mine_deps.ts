import { pushRoute } from "@/app/consts/app_routes";
import { NIMManager } from "@/app/manager/nim/nim_manager";
import { OSSManager } from "@/app/manager/oss/oss_manager";
import { mineNeedRefresh, UserManager } from "@/app/manager/user_manager";
import { XLog } from "@/basic/log/log";
import { BitmapManager } from "@/basic/manager/bitmap_manager";
import { PermissionManager } from "@/basic/manager/permission_manager";
import { ToastExt } from "@/basic/manager/toast_ext";
import { pickImage } from "@/basic/photo/pick_image";
import { BasicGoRouterExt } from "@/basic/router/basic_go_router_ext";
import { rootRouter } from "@/basic/router/root_router";
import { screenDeps } from "@/basic/state/screen_deps";
import type { ValueNotifier } from "@/basic/state/value_notifier";

/** What the mine tab needs of the app; tests hand in fakes through `MineDepsContext`. */
export interface MineDeps {
  user: Pick<UserManager, "userNotifier" | "getUserInfo" | "editUserInfo" | "getUid">;
  /**
   * The process-wide `mineNeedRefresh`, set by every user change and a sent chat message; the page
   * refetches the user when it finds it set.
   */
  needRefresh: { value: boolean };
  /** The unread count of customer-service messages. */
  serviceUnread: ValueNotifier<number>;
  /** Fails when the photos permission stays refused. */
  requestPhotoPermission(): Promise<unknown>;
  pickImage(): Promise<Blob | null>;
  /** The square avatar crop; null when the editor was left without one. */
  editPhoto(file: Blob): Promise<Uint8Array | null>;
  /** The avatar as a JPEG within its size limit, made off the page's thread. */
  compress(bytes: Uint8Array): Promise<Uint8Array>;
  oss: Pick<OSSManager, "uploadData" | "deleteUserHead">;
  now(): number;
  toast(text: string): void;
  xlog: typeof XLog;
  push: (path: MinePushPath) => void;
}

export type MinePushPath =
  "/main/mainMine/rechargeVip" | "/main/mainMine/serviceSession" | "/main/mainMine/appSetting" | "/appTest";

const mineDeps = screenDeps<MineDeps>(() => ({
  user: UserManager.instance,
  needRefresh: mineNeedRefresh,
  serviceUnread: NIMManager.instance.serviceUnreadCountNotifier,
  requestPhotoPermission: () => PermissionManager.requestScopePermission("更换头像", "photos"),
  pickImage: () => pickImage(),
  editPhoto: (file) => BasicGoRouterExt.pushPhotoEdit(file, rootRouter()),
  compress: (bytes) => BitmapManager.compressUserHeadImage(bytes),
  oss: OSSManager.instance,
  now: () => Date.now(),
  toast: (text) => void ToastExt.showToast(text),
  xlog: XLog,
  push: (path) => void pushRoute(rootRouter(), path),
}));

export const MineDepsContext = mineDeps.Context;
export const useMineDeps = mineDeps.use;
