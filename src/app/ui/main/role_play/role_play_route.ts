import { AiDetailEntity } from "@/app/entity/chat_message";
import { extraMap, mapInt } from "@/basic/router/route_extra";
import type { GoRouterState } from "@/basic/router/types";

/** The character: an `AiDetailEntity`, or a map (deep links) naming it by "id" with empty texts. */
export function rolePlayProps(state: GoRouterState): { entity: AiDetailEntity } {
  if (state.extra instanceof AiDetailEntity) return { entity: state.extra };
  return { entity: new AiDetailEntity({ id: mapInt(extraMap(state.extra), "id"), aiType: 1 }) };
}
