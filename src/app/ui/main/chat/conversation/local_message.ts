import { ChatMessage } from "@/app/entity/chat_message";

/** Row kinds made on the device. */
export const tipMessageType = 999;
export const aiContentTip = "聊天内容均由人工智能生成";

/** The AI-content tip row; every other field keeps the record's defaults. */
export function createTipMessage(): ChatMessage {
  return new ChatMessage({ messageType: tipMessageType, messageText: aiContentTip });
}

// Negative and below the voice bridge's -1 ("nothing playing"), so never a backend id.
let lastLocalId = -1;

/** A fresh id for a row made on the device; each call gives another. */
export function nextLocalMessageId(): number {
  lastLocalId -= 1;
  return lastLocalId;
}

export interface EchoInput {
  text: string;
  messageType: number;
  /** The uploaded recording of a voice message. */
  voiceUrl?: string | null;
  /** Seconds. */
  voiceDuration?: number | null;
}

/** The user's own message as shown before the backend answers; its id is local and unique. */
export function createEcho({ text, messageType, voiceUrl, voiceDuration }: EchoInput): ChatMessage {
  return new ChatMessage({
    id: nextLocalMessageId(),
    messageType,
    messageText: text,
    isAiGenerated: false,
    likeStatus: 0,
    mediaUrl: voiceUrl ?? "",
    mediaExt: voiceDuration != null && voiceDuration > 0 ? JSON.stringify({ duration: voiceDuration }) : "",
  });
}
