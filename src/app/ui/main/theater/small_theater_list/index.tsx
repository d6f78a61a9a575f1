/*
 * Loads a character's scenes and shows each as a card that leads to its detail. The request runs
 * after mount and again when the character or the dependencies change, and its answer fills the
 * state the cards are drawn from. The tapped card passes its whole scene along, so the detail has
 * something to show before its own request answers.
 */
import { useEffect, useState } from "react";
import { ExtGoRouter } from "@/app/consts/ext_go_router";
import type { ChatSceneEntity } from "@/app/entity/chat_scene_entity";
import { AppTitleBar } from "@/app/ui/widget/app_title_bar";
import { LogModule } from "@/basic/log/log";
import { logFailure } from "@/basic/log/log_failure";
import { useGoRouter } from "@/basic/router/router_hooks";
import { OpeningLineStrip, SceneDescription, SceneHeader } from "../scene_card_parts";
import { useTheaterDeps } from "../theater_deps";
import "./small_theater_list.css";

const arrow = "assets/images/normal/icon_mine_arrow_right.png";

export interface SmallTheaterListScreenProps {
  characterId: number;
}

/** A character's scenes, one card each; a card opens its detail. */
export function SmallTheaterListScreen({ characterId }: SmallTheaterListScreenProps) {
  const deps = useTheaterDeps();
  const router = useGoRouter();
  // Starts empty, so the "暂无小剧场内容~" text is also what appears until the first answer, and it stays
  // if that request fails.
  const [scenes, setScenes] = useState<readonly ChatSceneEntity[]>([]);
  useEffect(() => {
    // Guards against a late answer: once the effect is cleaned up, the scenes of a previous
    // character can no longer replace the current ones.
    let open = true;
    deps.client
      .getChatScenes({ characterId })
      .then((page) => {
        // An answer without a list is treated as an empty one, because the render reads `length`
        // and maps over it.
        if (open) setScenes(page.list ?? []);
      })
      .catch(logFailure(LogModule.chat, "小剧场列表加载失败:"));
    return () => {
      open = false;
    };
  }, [deps, characterId]);
  // Cards are keyed by scene id, or by position when there is no config. The "i" prefix keeps the
  // two apart: the third card without a config gets "i2", which can't clash with a scene whose id
  // is 2.
  return (
    <div className="small-theater-list">
      <AppTitleBar title="小剧场" />
      <div className="small-theater-list__body">
        {scenes.length === 0 ? (
          <div className="small-theater-list__empty">暂无小剧场内容~</div>
        ) : (
          scenes.map((scene, index) => (
            <button
              type="button"
              key={scene.sceneConfig?.id ?? `i${index}`}
              className="scene-card small-theater-list__card"
              data-testid="scene-card"
              onClick={() => void ExtGoRouter.pushSmallTheaterDetail(characterId, { entity: scene }, router)}
            >
              <SceneHeader
                title={scene.sceneConfig?.sceneName ?? ""}
                trailing={
                  <span className="small-theater-list__more">
                    查看详情 <img src={arrow} alt="" draggable={false} />
                  </span>
                }
              />
              <SceneDescription text={scene.sceneConfig?.sceneDescription ?? ""} clamp />
              <OpeningLineStrip text={scene.sceneConfig?.openingLine ?? ""} />
            </button>
          ))
        )}
      </div>
    </div>
  );
}
