import { BasicShareBridge } from "@/app/bridge/basic_share_bridge";
import { BuildSettings } from "@/app/consts/build_settings";
import { UserManager } from "@/app/manager/user_manager";
import { AppClient } from "@/app/net/app_client";
import { BitmapManager } from "@/basic/manager/bitmap_manager";
import { ToastExt } from "@/basic/manager/toast_ext";
import { screenDeps } from "@/basic/state/screen_deps";

/** What sharing a character needs of the app; tests hand in fakes through `CharacterShareDepsContext`. */
export interface CharacterShareDeps {
  client: Pick<AppClient, "shareAiSuccess">;
  share: Pick<BasicShareBridge, "isWxAppInstalled" | "shareWebPage">;
  downloadThumb(url: string): Promise<Uint8Array>;
  toast(text: string): void;
  uid(): string;
  shareHost: string;
}

const characterShareDeps = screenDeps<CharacterShareDeps>(() => ({
  client: AppClient.instance,
  share: BasicShareBridge.instance,
  downloadThumb: (url) => BitmapManager.downloadAndCompressShareThumbImage(url),
  toast: (text) => void ToastExt.showToast(text),
  uid: () => UserManager.instance.getUid(),
  shareHost: BuildSettings.shareHost,
}));

export const CharacterShareDepsContext = characterShareDeps.Context;
export const useCharacterShareDeps = characterShareDeps.use;
