import { SimpleListResult } from "@/basic/net/simple_list_result";
import { ExtraBannerEntity } from "./banner_entity";
import { ChatMessage } from "./chat_message";

/** The page class seen without its generic static reader, so the subclass can have one of its own. */
const ChatMessagePage: new (
  list: ChatMessage[] | null,
  hasMore: boolean | null,
) => SimpleListResult<ChatMessage> = SimpleListResult;

/** The chat-list page: its rows are `ChatMessage`s. */
export class ChatListResult extends ChatMessagePage {
  /** "extraData", when present, must hold banners; it is checked and not kept. */
  static fromJson(json: unknown): ChatListResult {
    const page = SimpleListResult.fromJson(json, ChatMessage.fromJson);
    const extraData = (json as Record<string, unknown>).extraData;
    if (extraData != null) ExtraBannerEntity.fromJson(extraData);
    return new ChatListResult(page.list, page.hasMore);
  }

  toJson(): Record<string, unknown> {
    return { list: this.list?.map((row) => row.toJson()) ?? null, hasMore: this.hasMore };
  }
}
