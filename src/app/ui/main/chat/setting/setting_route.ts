/*
 * Turns the extra value of a route into typed props for the chat settings pages, and decides for
 * each page which missing values are an error and which get a default.
 */
import { ChatMessage } from "@/app/entity/chat_message";
import { extraMap, extraRecord, mapInt, requireExtraMap } from "@/basic/router/route_extra";
import type { GoRouterState } from "@/basic/router/types";

/** "model" (the conversation) and "onClear" are required. */
export function chatSettingProps(state: GoRouterState): { model: ChatMessage; onClear: () => void } {
  const map = requireExtraMap(state.extra);
  const model = extraRecord(map.model, ChatMessage);
  const onClear = map.onClear;
  if (model === null || typeof onClear !== "function")
    throw new TypeError("the chat settings need the conversation and its reset");
  // Wrapped so that the callback is called without arguments, whatever the caller passes.
  return { model, onClear: () => onClear() };
}

/** "characterId" of the map, 0 without one. */
export function characterIdProps(state: GoRouterState): { characterId: number } {
  return { characterId: mapInt(extraMap(state.extra), "characterId") };
}

/**
 * The map itself is required here, while a background that is missing or not a string becomes null
 * instead of an error.
 */
export function chatBackgroundProps(state: GoRouterState): {
  characterId: number;
  defaultBackgroundUrl: string | null;
} {
  const map = requireExtraMap(state.extra);
  const url = map.defaultBackgroundUrl;
  return {
    characterId: mapInt(map, "characterId"),
    defaultBackgroundUrl: typeof url === "string" ? url : null,
  };
}
