import { ChatMessage } from "@/app/entity/chat_message";
import { extraMap, extraRecord, mapInt, mapText } from "@/basic/router/route_extra";
import type { GoRouterState } from "@/basic/router/types";

/** The call's chat: a `ChatMessage` is required. */
export function chatCallProps(state: GoRouterState): { model: ChatMessage } {
  const model = extraRecord(state.extra, ChatMessage);
  if (model === null) throw new TypeError("the call needs the chat's ChatMessage");
  return { model };
}

/** The alarm call's message; a link's map names the character and what it says, nothing gives an empty one. */
export function alarmClockCallProps(state: GoRouterState): { model: ChatMessage } {
  const model = extraRecord(state.extra, ChatMessage);
  if (model !== null) return { model };
  const map = extraMap(state.extra);
  if (map === null) return { model: new ChatMessage() };
  return {
    model: new ChatMessage({
      characterId: mapInt(map, "characterId"),
      name: mapText(map, "name"),
      avatarUrl: mapText(map, "avatarUrl"),
      messageText: mapText(map, "messageText"),
    }),
  };
}
