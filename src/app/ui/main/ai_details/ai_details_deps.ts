/*
 * Gathers the outside calls of the character details screen behind one interface and binds them to
 * the app's client, dialog and routers. The hook reads them through useAiDetailsDeps, while a test
 * can supply its own object through the context's Provider.
 */
import { ExtGoRouter } from "@/app/consts/ext_go_router";
import type { AICharacterEntity } from "@/app/entity/ai_character_entity";
import { AppClient } from "@/app/net/app_client";
import { DialogActionStyle, showBasicCenterDialog } from "@/basic/manager/basic_dialog_manager";
import { BasicGoRouterExt } from "@/basic/router/basic_go_router_ext";
import { screenDeps } from "@/basic/state/screen_deps";

/** What the character details need of the app; tests hand in fakes through `AiDetailsDepsContext`. */
export interface AiDetailsDeps {
  /**
   * Narrowed to the one request the details use, so a fake needs no more than that method.
   */
  client: Pick<AppClient, "getCharacterDetail">;
  /** Asks the locked-photo question; true when "去解锁" was chosen. */
  askUnlock(sceneName: string): Promise<boolean>;
  pushSmallTheaterDetail(characterId: number, sceneId: number): void;
  pushGallery(photos: ReturnType<AICharacterEntity["getPhotosGallery"]>, index: number): void;
}

const aiDetailsDeps = screenDeps<AiDetailsDeps>(() => ({
  client: AppClient.instance,
  // Only an exact true counts as consent; any other dialog result becomes false.
  askUnlock: async (sceneName) =>
    (await showBasicCenterDialog(`需要开启剧场【${sceneName}】解锁该照片`, [
      { text: "去解锁", style: DialogActionStyle.checked, autoPop: true },
    ])) === true,
  // The scene id travels to the route under the key senseId, so the spelling has to stay.
  pushSmallTheaterDetail: (characterId, senseId) =>
    void ExtGoRouter.pushSmallTheaterDetail(characterId, { senseId }),
  pushGallery: (photos, index) => void BasicGoRouterExt.pushPhotoGallery(photos, index),
}));

export const AiDetailsDepsContext = aiDetailsDeps.Context;
export const useAiDetailsDeps = aiDetailsDeps.use;
