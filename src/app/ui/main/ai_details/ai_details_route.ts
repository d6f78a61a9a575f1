import { AiDetailEntity } from "@/app/entity/chat_message";
import { extraMap, extraRecord, mapInt } from "@/basic/router/route_extra";
import type { GoRouterState } from "@/basic/router/types";

/** The card the screen was opened for: the extra's "entity", else an empty card with the extra's "id". */
export function aiDetailsProps(state: GoRouterState): { entity: AiDetailEntity } {
  const map = extraMap(state.extra);
  const entity = extraRecord(map?.entity, AiDetailEntity);
  return { entity: entity ?? new AiDetailEntity({ id: mapInt(map, "id") }) };
}
