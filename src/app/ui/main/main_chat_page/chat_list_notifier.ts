import type { ChatMessage } from "@/app/entity/chat_message";
import { ListNotifier } from "@/basic/state/list_notifier";

/** The chat rows of the chat tab. */
export class ChatListNotifier extends ListNotifier<ChatMessage> {
  addMessageList(page: readonly ChatMessage[]): void {
    this.append(page);
  }

  removeModel(row: ChatMessage): void {
    this.remove(row);
  }
}
