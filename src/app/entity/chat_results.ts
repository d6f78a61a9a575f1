import { ChatMessage, chatMessageJson } from "./chat_message";
import { int, listOrEmpty, optBool, optInt, optList, optStr, str } from "./json/readers";
import { assignFields, defineRecord, type Fields, optRec, rec } from "./json/record";

/** Extra data of a history page (also of the role-play history). */
export class RolePlayChatExtraEntity {
  uid: number | null = null;
  characterId: number | null = null;
  /** The background chosen for this character. */
  chatBackgroundUrl: string | null = null;
  introduction: string | null = null;
  /** Of the character's synthesised speech; absent means 32,000 Hz to the voice bridge. */
  audioSampleRate: number | null = null;

  constructor(init: Partial<Fields<RolePlayChatExtraEntity>> = {}) {
    assignFields(this, init);
  }

  static fromJson(json: unknown): RolePlayChatExtraEntity {
    return rolePlayChatExtraJson.read(json);
  }

  toJson(): Record<string, unknown> {
    return rolePlayChatExtraJson.write(this);
  }
}

export const rolePlayChatExtraJson = defineRecord(
  "RolePlayChatExtraEntity",
  () => new RolePlayChatExtraEntity(),
  () => ({
    uid: optInt(),
    characterId: optInt(),
    chatBackgroundUrl: optStr(),
    introduction: optStr(),
    audioSampleRate: optInt(),
  }),
);

/** One page of a character's history. */
export class ChatMessageListResult {
  list: ChatMessage[] = [];
  pageNum: number | null = null;
  pageSize: number | null = null;
  hasMore: boolean | null = null;
  extraData: RolePlayChatExtraEntity | null = null;

  constructor(init: Partial<Fields<ChatMessageListResult>> = {}) {
    assignFields(this, init);
  }

  static fromJson(json: unknown): ChatMessageListResult {
    return chatMessageListJson.read(json);
  }

  toJson(): Record<string, unknown> {
    return chatMessageListJson.write(this);
  }
}

const chatMessageListJson = defineRecord(
  "ChatMessageListResult",
  () => new ChatMessageListResult(),
  () => ({
    list: listOrEmpty(rec(chatMessageJson)),
    pageNum: optInt(),
    pageSize: optInt(),
    hasMore: optBool(),
    extraData: optRec(rolePlayChatExtraJson),
  }),
);

/** The backend's answer to a sent message, and to a call turn. */
export class ChatMessageResult {
  /** The id of the character's reply. */
  messageId = 0;
  messageText: string | null = "";
  messageType = 0;
  mediaUrl: string | null = "";
  /** JSON text of the media details. */
  mediaExt: string | null = "";
  needVip: boolean | null = false;
  /** true: this message raised the intimacy level. */
  isRelationshipUpgrade: boolean | null = false;
  reachRelationshipLevel: number | null = 0;
  voice: string | null = "";

  constructor(init: Partial<Fields<ChatMessageResult>> = {}) {
    assignFields(this, init);
  }

  static fromJson(json: unknown): ChatMessageResult {
    return chatMessageResultJson.read(json);
  }

  toJson(): Record<string, unknown> {
    return chatMessageResultJson.write(this);
  }

  /** The reply as the character's message in the dialog of `characterId`. */
  toChatMessage(characterId: number): ChatMessage {
    return new ChatMessage({
      id: this.messageId,
      characterId,
      messageText: this.messageText,
      messageType: this.messageType,
      mediaUrl: this.mediaUrl,
      mediaExt: this.mediaExt,
      needVip: this.needVip,
      voice: this.voice,
      isAiGenerated: true,
    });
  }
}

const chatMessageResultJson = defineRecord(
  "ChatMessageResult",
  () => new ChatMessageResult(),
  () => ({
    messageId: int(),
    messageText: optStr(),
    messageType: int(),
    mediaUrl: optStr(),
    mediaExt: optStr(),
    needVip: optBool(),
    isRelationshipUpgrade: optBool(),
    reachRelationshipLevel: optInt(),
    voice: optStr(),
  }),
);

/** The suggested replies. */
export class ChatRepliesEntity {
  replies: string[] | null = null;

  constructor(init: Partial<Fields<ChatRepliesEntity>> = {}) {
    assignFields(this, init);
  }

  static fromJson(json: unknown): ChatRepliesEntity {
    return chatRepliesJson.read(json);
  }

  toJson(): Record<string, unknown> {
    return chatRepliesJson.write(this);
  }
}

const chatRepliesJson = defineRecord(
  "ChatRepliesEntity",
  () => new ChatRepliesEntity(),
  () => ({
    replies: optList(str()),
  }),
);
