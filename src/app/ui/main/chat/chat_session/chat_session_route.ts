import { ChatMessage } from "@/app/entity/chat_message";
import { mapInt, requireExtraMap } from "@/basic/router/route_extra";
import type { GoRouterState } from "@/basic/router/types";

/** The session model: a `ChatMessage`, or a map (deep links) naming the character by "id". */
export function chatSessionProps(state: GoRouterState): { model: ChatMessage } {
  if (state.extra instanceof ChatMessage) return { model: state.extra };
  return { model: new ChatMessage({ characterId: mapInt(requireExtraMap(state.extra), "id") }) };
}
