import { ChatSceneConfig, ChatSceneEntity } from "@/app/entity/chat_scene_entity";
import { type ExtraMap, extraMap, extraRecord, mapInt } from "@/basic/router/route_extra";
import type { GoRouterState } from "@/basic/router/types";

/** The extra's "entity", or a scene named only by "senseId" (a locked scene photo, a deep link). */
function sceneOf(map: ExtraMap | null): ChatSceneEntity {
  return (
    extraRecord(map?.entity, ChatSceneEntity) ??
    new ChatSceneEntity({ sceneConfig: new ChatSceneConfig({ id: mapInt(map, "senseId") }) })
  );
}

export function theaterListProps(state: GoRouterState): { characterId: number } {
  return { characterId: mapInt(extraMap(state.extra), "characterId") };
}

export function theaterDetailProps(state: GoRouterState): { characterId: number; entity: ChatSceneEntity } {
  const map = extraMap(state.extra);
  return { characterId: mapInt(map, "characterId"), entity: sceneOf(map) };
}

/** The scene, its config's character set from the extra's "characterId". */
export function theaterChatProps(state: GoRouterState): { entity: ChatSceneEntity } {
  const map = extraMap(state.extra);
  const entity = sceneOf(map);
  if (entity.sceneConfig) entity.sceneConfig.characterId = mapInt(map, "characterId");
  return { entity };
}
