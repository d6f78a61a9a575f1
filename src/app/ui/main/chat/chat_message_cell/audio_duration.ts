import type { ChatMessage } from "@/app/entity/chat_message";
import { MessageMediaExt } from "@/app/entity/chat_message";

/** The media details, or empty ones when the record's are unreadable (the row still draws). */
export function mediaExtOf(message: ChatMessage): MessageMediaExt {
  try {
    return message.toMessageMediaExt();
  } catch {
    return new MessageMediaExt();
  }
}

/** Seconds: the recorded duration, else 0.3 s per UTF-16 unit of the text, rounded up. */
export function getAudioDuration(message: ChatMessage): number {
  const duration = mediaExtOf(message).duration;
  if (duration) return duration;
  return Math.ceil((message.messageText ?? "").length * 0.3);
}
