/*
 * Saves a photo in two stages, the permission first and then the download with the save. Failures
 * of either stage are caught here and end in a toast or in silence.
 */
import { BitmapManager } from "@/basic/manager/bitmap_manager";
import { PermissionDeniedError, PermissionManager } from "@/basic/manager/permission_manager";
import { PlatformToast } from "@/basic/manager/platform_toast";

export const SavePhotoText = { saved: "保存成功", failed: "保存失败" } as const;

/** Saves a network photo to the system gallery; a refused permission ends it without a word. */
export async function savePhotoToGallery(url: string): Promise<void> {
  try {
    await PermissionManager.requestScopePermission("保存到相册", "photos");
  } catch (error) {
    // Errors other than a refusal mean that the request itself failed, so the person is told.
    if (!(error instanceof PermissionDeniedError)) PlatformToast.show(SavePhotoText.failed);
    return;
  }
  try {
    const saved = await BitmapManager.saveNetworkImageToGallery(url);
    PlatformToast.show(saved ? SavePhotoText.saved : SavePhotoText.failed);
  } catch {
    PlatformToast.show(SavePhotoText.failed);
  }
}
