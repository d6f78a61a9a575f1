import { useEffect, useState } from "react";
import { ExtGoRouter } from "@/app/consts/ext_go_router";
import { AICharacterEntity, type ScenePhotoAlbums } from "@/app/entity/ai_character_entity";
import type { AiDetailEntity } from "@/app/entity/chat_message";
import { AppClient } from "@/app/net/app_client";
import {
  type CharacterShareDeps,
  defaultCharacterShareDeps,
  useCharacterShare,
} from "@/app/ui/widget/use_character_share";
import { LogModule, XLog } from "@/basic/log/log";
import { errorText, logFailure } from "@/basic/log/log_failure";
import { DialogActionStyle, showBasicCenterDialog } from "@/basic/manager/basic_dialog_manager";
import { BasicGoRouterExt } from "@/basic/router/basic_go_router_ext";
import { PlatformChannel } from "@/platform/platform_channel";

export interface AiDetailsDeps extends CharacterShareDeps {
  client: Pick<AppClient, "getCharacterDetail" | "shareAiSuccess">;
  /** Asks the locked-photo question; true when "去解锁" was chosen. */
  askUnlock(sceneName: string): Promise<boolean>;
  pushSmallTheaterDetail(characterId: number, sceneId: number): void;
  pushGallery(photos: ReturnType<AICharacterEntity["getPhotosGallery"]>, index: number): void;
}

export function defaultAiDetailsDeps(): AiDetailsDeps {
  return {
    ...defaultCharacterShareDeps(),
    client: AppClient.instance,
    askUnlock: async (sceneName) =>
      (await showBasicCenterDialog(`需要开启剧场【${sceneName}】解锁该照片`, [
        { text: "去解锁", style: DialogActionStyle.checked, autoPop: true },
      ])) === true,
    pushSmallTheaterDetail: (characterId, senseId) =>
      void ExtGoRouter.pushSmallTheaterDetail(characterId, { senseId }),
    pushGallery: (photos, index) => void BasicGoRouterExt.pushPhotoGallery(photos, index),
  };
}

export interface AiDetailsModel {
  /** The card until the details arrive, then the loaded character. */
  entity: AiDetailEntity;
  details: AICharacterEntity;
  tabs: readonly ("相册" | "剧情相册")[];
  preparingShare: boolean;
  share(): void;
  openAlbumPhoto(index: number): void;
  openScenePhoto(photo: ScenePhotoAlbums, index: number): void;
}

/** The details of one chat character: loaded once at start; the header shows the card until then. */
export function useAiDetails(opened: AiDetailEntity, deps: AiDetailsDeps): AiDetailsModel {
  const [fixed] = useState(() => deps);
  const [entity, setEntity] = useState(opened);
  const [details, setDetails] = useState(() => new AICharacterEntity({ aiCharacter: opened }));
  const [loaded, setLoaded] = useState(false);

  useEffect(() => {
    // Transparent, with light icons over the photo.
    PlatformChannel.setStatusBarStyle(false).catch(logFailure(LogModule.def, "设置状态栏失败:"));
    let live = true;
    fixed.client.getCharacterDetail({ id: opened.id }).then(
      (answer) => {
        if (!live || !answer.aiCharacter) return;
        setEntity(answer.aiCharacter);
        setDetails(answer);
        setLoaded(true);
      },
      (error: unknown) => XLog(LogModule.def, "加载角色详情失败:", errorText(error)),
    );
    return () => {
      live = false;
    };
  }, [fixed, opened.id]);

  const { preparing, share } = useCharacterShare(entity, loaded ? details : null, fixed);
  const scenePhotos = details.getScenePhotoAlbums();

  return {
    entity,
    details,
    tabs: scenePhotos.length > 0 ? ["相册", "剧情相册"] : ["相册"],
    preparingShare: preparing,
    share: () => void share(),
    openAlbumPhoto: (index) => fixed.pushGallery(details.getPhotosGallery(), index),
    openScenePhoto: (photo, index) => {
      if (!photo.isLock) {
        fixed.pushGallery(details.getScenePhotosGallery(), index);
        return;
      }
      void fixed.askUnlock(photo.sceneName).then((unlock) => {
        if (unlock) fixed.pushSmallTheaterDetail(details.aiCharacter?.id ?? 0, photo.sceneId);
      });
    },
  };
}
