/*
 * Loads one character's details and turns them into the model the screen draws, including the
 * actions for sharing and opening photos. State starts from the opened card, so there is something
 * to show before the request answers; a failed request is logged and the card stays.
 */
import { useEffect, useState } from "react";
import { AICharacterEntity, type ScenePhotoAlbums } from "@/app/entity/ai_character_entity";
import type { AiDetailEntity } from "@/app/entity/chat_message";
import { useCharacterShare } from "@/app/ui/widget/use_character_share";
import { LogModule, XLog } from "@/basic/log/log";
import { errorText, logFailure } from "@/basic/log/log_failure";
import { PlatformChannel } from "@/platform/platform_channel";
import { useAiDetailsDeps } from "./ai_details_deps";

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
export function useAiDetails(opened: AiDetailEntity): AiDetailsModel {
  const deps = useAiDetailsDeps();
  const [entity, setEntity] = useState(opened);
  const [details, setDetails] = useState(() => new AICharacterEntity({ aiCharacter: opened }));
  const [loaded, setLoaded] = useState(false);

  useEffect(() => {
    // Transparent, with light icons over the photo.
    PlatformChannel.setStatusBarStyle(false).catch(logFailure(LogModule.def, "设置状态栏失败:"));
    let live = true;
    deps.client.getCharacterDetail({ id: opened.id }).then(
      (answer) => {
        // An answer that arrives after cleanup, or one without a character, is dropped and the
        // card's data remains.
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
  }, [deps, opened.id]);

  const { preparing, share } = useCharacterShare(entity, loaded ? details : null);
  const scenePhotos = details.getScenePhotoAlbums();

  return {
    entity,
    details,
    tabs: scenePhotos.length > 0 ? ["相册", "剧情相册"] : ["相册"],
    preparingShare: preparing,
    share: () => void share(),
    // The index comes from the grid drawn from getPhotoAlbums, so getPhotosGallery has to keep the
    // same order.
    openAlbumPhoto: (index) => deps.pushGallery(details.getPhotosGallery(), index),
    openScenePhoto: (photo, index) => {
      if (!photo.isLock) {
        deps.pushGallery(details.getScenePhotosGallery(), index);
        return;
      }
      // Nothing is opened unless the user agrees; a yes leads to the scene's theater, not to the
      // photo.
      void deps.askUnlock(photo.sceneName).then((unlock) => {
        if (unlock) deps.pushSmallTheaterDetail(details.aiCharacter?.id ?? 0, photo.sceneId);
      });
    },
  };
}
