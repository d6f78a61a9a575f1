import type { ChatMessage } from "@/app/entity/chat_message";
import { ValueNotifier } from "@/basic/state/value_notifier";

/** The chat rows of the chat tab; every change is a new list. */
export class ChatListNotifier extends ValueNotifier<readonly ChatMessage[]> {
  constructor() {
    super([]);
  }

  addMessageList(page: readonly ChatMessage[]): void {
    this.state = [...this.state, ...page];
  }

  removeModel(row: ChatMessage): void {
    this.state = this.state.filter((it) => it !== row);
  }
}
