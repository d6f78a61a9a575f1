/*
 * Shows one scene with a single button that unlocks or enters it, depending on the lock. The hook
 * creates a controller from the passed scene, which is shown at once, and then loads the scene's
 * detail to replace it. The controller is itself the notifier whose state is the scene, so a
 * loaded detail and a successful unlock both redraw the picture, the button and the price
 * together.
 */
import { useEffect, useState } from "react";
import { ExtGoRouter } from "@/app/consts/ext_go_router";
import type { ChatSceneEntity } from "@/app/entity/chat_scene_entity";
import { AppTitleBar } from "@/app/ui/widget/app_title_bar";
import { LogModule, XLog } from "@/basic/log/log";
import { useGoRouter } from "@/basic/router/router_hooks";
import { useNotifier } from "@/basic/state/use_notifier";
import { OpeningLineStrip, SceneDescription, SceneHeader } from "../scene_card_parts";
import { confirmChecked, useTheaterDeps } from "../theater_deps";
import { isSceneLocked, SmallTheaterDetailController } from "./small_theater_detail_controller";
import "./small_theater_detail.css";

const images = "assets/images/normal/";

export interface SmallTheaterDetailScreenProps {
  characterId: number;
  entity: ChatSceneEntity;
}

function useSmallTheaterDetail({ characterId, entity }: SmallTheaterDetailScreenProps) {
  const deps = useTheaterDeps();
  const router = useGoRouter();
  // The shared theater dependencies are extended with what this screen supplies: the question, the
  // navigation and the logging. The lazy initializer keeps one controller across renders, so the
  // scene's unlocked state isn't lost on a redraw.
  const [controller] = useState(
    () =>
      new SmallTheaterDetailController(characterId, entity, {
        ...deps,
        confirm: confirmChecked,
        // `scene` is the one the controller hands over on entering, so the chat opens with the
        // loaded or unlocked state, not with the entity this screen was first given.
        openChat: (scene) => void ExtGoRouter.pushSmallTheaterChat(characterId, scene, router),
        onFailed: (what, error) => XLog(LogModule.chat, what, error),
      }),
  );
  // `void` discards the promise. Without it the arrow function would return the promise to React,
  // which expects either nothing or a cleanup function.
  useEffect(() => void controller.loadData(), [controller]);
  return controller;
}

/** The scene's picture, blurred under a lock while the scene is locked. */
function UnlockPicture({ url, locked }: { url: string; locked: boolean }) {
  // An empty address keeps the strip but leaves out both the picture and the lock over it.
  return (
    <div className="theater-detail__strip">
      {url && (
        <div className="theater-detail__picture">
          <img src={url} alt="" draggable={false} />
          {locked && (
            <div className="theater-detail__veil" data-testid="scene-lock">
              <img src={`${images}icon_lock.png`} alt="已锁定" draggable={false} />
            </div>
          )}
        </div>
      )}
    </div>
  );
}

/** One scene: its description, opening line and picture, unlocked with coins or entered. */
export function SmallTheaterDetailScreen(props: SmallTheaterDetailScreenProps) {
  const controller = useSmallTheaterDetail(props);
  // Read from here on in place of `props.entity`, which stays as it was when the screen opened.
  const scene = useNotifier(controller);
  const config = scene.sceneConfig;
  // Decides the veil, the button's label and the price row alike. A lock of null counts as
  // unlocked, so such a scene offers "进入剧场" and shows no price.
  const locked = isSceneLocked(scene);
  return (
    <div className="theater-detail">
      <AppTitleBar title="小剧场详情" />
      <div className="theater-detail__body">
        <div className="scene-card theater-detail__card">
          <SceneHeader title={config?.sceneName ?? ""} />
          <SceneDescription text={config?.sceneDescription ?? ""} clamp={false} />
          <OpeningLineStrip text={config?.openingLine ?? ""} />
          <SceneHeader title="解锁照片" />
          <UnlockPicture url={config?.sceneUrl ?? ""} locked={locked} />
          <button
            type="button"
            className="theater-detail__action"
            onClick={() => void controller.unlockScne()}
          >
            {locked ? "解锁剧场" : "进入剧场"}
          </button>
          {locked ? (
            <div className="theater-detail__price" data-testid="scene-price">
              {config?.unlockPrice ?? 0}
              <img src={`${images}icon_gold.png`} alt="星钻" draggable={false} />
            </div>
          ) : (
            <div className="theater-detail__gap" />
          )}
        </div>
      </div>
    </div>
  );
}
