import { ValueNotifier } from "@/basic/state/value_notifier";
import type { ChatMessage } from "./chat_message";

/** The messages of a chat, newest first (index 0 is the newest). */
export class ChatMessageNotifier extends ValueNotifier<readonly ChatMessage[]> {
  constructor() {
    super([]);
  }

  /** The message becomes the newest. */
  addMessage(message: ChatMessage): void {
    this.state = [message, ...this.state];
  }

  /** An older page goes after the current entries. */
  addMessageList(list: readonly ChatMessage[]): void {
    this.state = [...this.state, ...list];
  }

  /**
   * Takes back one message, e.g. the echo of a failed send. Only that very row goes: other rows
   * with the same text stay.
   */
  removeMessage(message: ChatMessage): void {
    this.state = this.state.filter((entry) => entry !== message);
  }
}
