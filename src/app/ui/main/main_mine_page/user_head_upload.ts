import { userHeadName } from "@/app/manager/oss/oss_object_names";
import { LogModule } from "@/basic/log/log";
import { errorText } from "@/basic/log/log_failure";
import type { MineDeps } from "./mine_deps";

export const UserHeadText = {
  decodeFailed: "图片处理失败",
  uploadFailed: "上传失败",
  saved: "头像修改成功",
} as const;

type UploadDeps = Pick<MineDeps, "user" | "compress" | "oss" | "now" | "toast" | "xlog">;

/**
 * The avatar change after the crop: shrinks the image, uploads it under the user's own prefix, saves
 * the new address on the backend, then deletes the old avatar (only one under that prefix goes).
 * A failed save keeps the uploaded object and the old avatar; its toast is the HTTP layer's.
 */
export async function uploadUserHead(bytes: Uint8Array, deps: UploadDeps): Promise<void> {
  let jpeg: Uint8Array;
  try {
    jpeg = await deps.compress(bytes);
  } catch {
    deps.toast(UserHeadText.decodeFailed);
    return;
  }
  const uid = deps.user.getUid();
  let url: string;
  try {
    url = await deps.oss.uploadData(jpeg, userHeadName(uid, deps.now()));
  } catch (error) {
    deps.xlog(LogModule.chat, "Oss异常：", errorText(error));
    deps.toast(UserHeadText.uploadFailed);
    return;
  }
  const oldUrl = deps.user.userNotifier.state.user.headurl;
  let saved: boolean;
  try {
    saved = await deps.user.editUserInfo({ headurl: url });
  } catch (error) {
    deps.xlog(LogModule.chat, "保存头像失败:", errorText(error));
    return;
  }
  // the session ended meanwhile: the old avatar belongs to whoever is signed in now
  if (!saved) return;
  deps.oss.deleteUserHead(oldUrl, uid).catch(() => undefined);
  deps.toast(UserHeadText.saved);
}

type ChangeDeps = UploadDeps & Pick<MineDeps, "requestPhotoPermission" | "pickImage" | "editPhoto">;

/** The whole road from the avatar tap: permission, picker, crop, then the upload. */
export async function changeUserHead(deps: ChangeDeps): Promise<void> {
  try {
    await deps.requestPhotoPermission();
  } catch {
    return;
  }
  const file = await deps.pickImage();
  if (file === null) return;
  const edited = await deps.editPhoto(file);
  if (!(edited instanceof Uint8Array)) return;
  await uploadUserHead(edited, deps);
}
