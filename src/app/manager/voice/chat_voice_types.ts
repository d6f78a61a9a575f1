import type { ChatMessage } from "@/app/entity/chat_message";

export const transChannelName = "ChatTransChannel";
export const transDelegateChannelName = "ChatTransDelegateChannel";
export const playChannelName = "PlayChannel";
export const playDelegateChannelName = "PlayDelegateChannel";

/** The host player's state, received as its index. */
export enum AiPlayState {
  loading = 0,
  playing = 1,
  stop = 2,
  failed = 3,
  completed = 4,
}

/** The host's speech-synthesis state, received as its index. */
export enum TtsState {
  loading = 0,
  start = 1,
  end = 2,
  error = 3,
  cancel = 4,
}

/** The host recogniser's state, received as its index. */
export enum TransState {
  loading = 0,
  start = 1,
  end = 2,
  error = 3,
  cancel = 4,
}

/** The value of an enumeration at a host-sent index; null for anything else. */
export function enumAt<E extends number>(
  values: Readonly<Record<string, E | string>>,
  index: unknown,
): E | null {
  if (typeof index !== "number") return null;
  return Object.values(values).find((value): value is E => value === index) ?? null;
}

/** A screen that follows the recogniser. */
export interface TransMixin {
  onTransStateChange(state: TransState): void;
  /** The transcript of a recording this listener started; `url` is "" unless it was uploaded. */
  onTransResult(text: string, url: string): void;
}

/** A screen that follows the player (every visible chat message cell is one). */
export interface PcmPlayMixin {
  onPcmPlayStateChange(state: AiPlayState): void;
}

/** What playing a reply or a voice message reads of its message. */
export type VoiceMessage = Pick<ChatMessage, "id" | "characterId" | "messageText" | "mediaUrl">;
