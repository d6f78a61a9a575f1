import type { ChatMessageResult } from "@/app/entity/chat_results";
import type { ValueNotifier } from "@/basic/state/value_notifier";
import type { ChatSender } from "./chat_sender";

export interface ChatInputState {
  /** What the next send sends. */
  text: string;
  /** The text is a tapped suggestion, unedited since. */
  isAiGenerate: boolean;
}

export interface InputSendOptions {
  messageType?: number;
  voiceUrl?: string | null;
  voiceDuration?: number | null;
}

/**
 * Sends what the input holds; null when nothing went out (see `ChatSender.senderMessage`). The
 * input empties at once; a failed text goes back into it, unless the user has started another one
 * meanwhile.
 */
export function sendFromInput(
  sender: Pick<ChatSender, "senderMessage">,
  input: ValueNotifier<ChatInputState>,
  { messageType = 0, voiceUrl = null, voiceDuration = null }: InputSendOptions = {},
): Promise<ChatMessageResult | null> | null {
  return sendEmptyingInput(
    input,
    ({ text, isAiGenerate }) =>
      sender.senderMessage({ text, messageType, voiceUrl, voiceDuration, isAiGenerate }),
    { giveBack: messageType === 0 },
  );
}

/**
 * Runs a send that starts from what the input holds (null: nothing went). The input empties once
 * it went; a failed send (a null result) gives the input back what it held, unless the user has
 * started another text meanwhile.
 */
export function sendEmptyingInput<R>(
  input: ValueNotifier<ChatInputState>,
  send: (held: ChatInputState) => Promise<R | null> | null,
  { giveBack = true }: { giveBack?: boolean } = {},
): Promise<R | null> | null {
  const held = input.state;
  const reply = send(held);
  if (reply === null) return null;
  input.state = { text: "", isAiGenerate: false };
  return reply.then((result) => {
    if (result === null && giveBack && input.state.text === "") input.state = held;
    return result;
  });
}
