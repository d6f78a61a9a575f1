import { PhotoGalleryEntity } from "@/basic/photo/photo_gallery_entity";
import { chatTimeLabel } from "./chat_time";
import { bool, int, optBool, optInt, optList, optStr, str } from "./json/readers";
import { assignFields, defineRecord, type Fields, JsonReadError } from "./json/record";
import { measureTextHeight } from "./text_layout";

/** The media details of a voice or image message. */
export class MessageMediaExt {
  /** Voice length. */
  duration: number | null = 0;
  w: number | null = 0;
  h: number | null = 0;

  constructor(init: Partial<Fields<MessageMediaExt>> = {}) {
    assignFields(this, init);
  }

  static fromJson(json: unknown): MessageMediaExt {
    return messageMediaExtJson.read(json);
  }

  toJson(): Record<string, unknown> {
    return messageMediaExtJson.write(this);
  }

  toString(): string {
    return `{duration: ${this.duration}, w: ${this.w}, h: ${this.h}}`;
  }
}

const messageMediaExtJson = defineRecord(
  "MessageMediaExt",
  () => new MessageMediaExt(),
  () => ({
    duration: optInt(),
    w: optInt(),
    h: optInt(),
  }),
);

/** One chat message; also one chat-list row and the argument of the chat routes. */
export class ChatMessage {
  id = 0;
  uid = 0;
  characterId = 0;
  relationshipId = 0;
  /** 0 text, 1 voice, 2 image; rows made on the device use 999, 998 and -999. */
  messageType = 0;
  mediaUrl: string | null = "";
  /** JSON text of a `MessageMediaExt`. */
  mediaExt: string | null = "";
  dialogOwnerUid = 0;
  isAiGenerated = false;
  /** Milliseconds since the epoch. */
  ctime = 0;
  deleted = true;
  /** 0 none, 1 liked, 2 disliked. */
  likeStatus = 0;
  /** For a chat-list row: the last message. */
  messageText: string | null = "";
  avatarUrl: string | null = "";
  name: string | null = "";
  relationshipLevel: number | null = 0;
  coverUrl: string | null = "";
  chatBackgroundUrl: string | null = null;
  needVip: boolean | null = false;
  voice: string | null = "";
  appIntroduction: string | null = null;
  /** 0 chat character, 1 role-play character. */
  aiType: number | null = 0;
  unreadCount: number | null = 0;
  /** true: the reply is spoken when it arrives. */
  autoPlay: boolean | null = null;

  constructor(init: Partial<Fields<ChatMessage>> = {}) {
    assignFields(this, init);
  }

  static fromJson(json: unknown): ChatMessage {
    return chatMessageJson.read(json);
  }

  toJson(): Record<string, unknown> {
    return chatMessageJson.write(this);
  }

  /** The chat-list time label of `ctime`. */
  getTime(): string {
    return chatTimeLabel(this.ctime);
  }

  toAiDetailEntity(): AiDetailEntity {
    return new AiDetailEntity({
      id: this.characterId,
      name: this.name ?? "",
      avatarUrl: this.avatarUrl ?? "",
      coverUrl: this.coverUrl ?? "",
      chatBackgroundUrl: this.chatBackgroundUrl,
      voice: this.voice,
      aiType: this.aiType,
      appIntroduction: this.appIntroduction,
    });
  }

  /** Overwrites this row from a character card. */
  fromAiCharacterUpdate(entity: AiDetailEntity): void {
    this.avatarUrl = entity.avatarUrl;
    this.characterId = entity.id;
    this.name = entity.name;
    this.messageText = entity.openingLine;
    this.coverUrl = entity.coverUrl;
    this.chatBackgroundUrl = entity.chatBackgroundUrl;
    this.relationshipLevel = entity.relationshipLevel;
    this.aiType = entity.aiType;
    this.appIntroduction = entity.appIntroduction;
    this.isAiGenerated = true;
    this.messageType = 0;
  }

  /** The decoded `mediaExt`; sizes 0 when there is none. Malformed details throw a `JsonReadError`. */
  toMessageMediaExt(): MessageMediaExt {
    if (!this.mediaExt) return new MessageMediaExt();
    let json: unknown;
    try {
      json = JSON.parse(this.mediaExt);
    } catch (error) {
      throw new JsonReadError("MessageMediaExt: not JSON text", { cause: error });
    }
    return MessageMediaExt.fromJson(json);
  }

  getPhotosGallery(): PhotoGalleryEntity[] {
    return [new PhotoGalleryEntity(this.mediaUrl ?? "")];
  }
}

export const chatMessageJson = defineRecord(
  "ChatMessage",
  () => new ChatMessage(),
  () => ({
    id: int(),
    uid: int(),
    characterId: int(),
    relationshipId: int(),
    messageType: int(),
    mediaUrl: optStr(),
    mediaExt: optStr(),
    dialogOwnerUid: int(),
    isAiGenerated: bool(),
    ctime: int(),
    deleted: bool(),
    likeStatus: int(),
    messageText: optStr(),
    avatarUrl: optStr(),
    name: optStr(),
    relationshipLevel: optInt(),
    coverUrl: optStr(),
    chatBackgroundUrl: optStr(),
    needVip: optBool(),
    voice: optStr(),
    appIntroduction: optStr(),
    aiType: optInt(),
    unreadCount: optInt(),
    autoPlay: optBool(),
  }),
);

const introductionStyle = { fontSize: 14, lineHeight: 1.3, maxLines: 3 };

/** A character card; it shares the chat message's module because each turns into the other. */
export class AiDetailEntity {
  id = -1;
  name = "";
  coverUrl = "";
  avatarUrl = "";
  /** Years. */
  age: number | null = null;
  introduction = "";
  basicInformation: string | null = "";
  /** The character's first line in a new chat. */
  openingLine: string | null = "";
  relationshipLevel: number | null = 0;
  /** The short introduction shown on cards. */
  appIntroduction: string | null = "";
  chatBackgroundUrl: string | null = null;
  /** 0 chat character, 1 role-play character. */
  aiType: number | null = 0;
  /** Joined by "-". */
  tags = "";
  photos: string[] | null = null;
  voice: string | null = "";
  /** Laid out once; not part of the JSON. */
  private introductionHeight: number | null = null;

  constructor(init: Partial<Fields<AiDetailEntity>> = {}) {
    assignFields(this, init);
  }

  static fromJson(json: unknown): AiDetailEntity {
    return aiDetailJson.read(json);
  }

  toJson(): Record<string, unknown> {
    return aiDetailJson.write(this);
  }

  getNameAndAge(): string {
    return this.age === null || this.age < 1 ? this.name : `${this.name}，${this.age}`;
  }

  getTags(): string[] {
    return this.tags === "" ? [] : this.tags.split("-");
  }

  toChatMessage(): ChatMessage {
    return new ChatMessage({
      characterId: this.id,
      name: this.name,
      avatarUrl: this.avatarUrl,
      coverUrl: this.coverUrl,
      chatBackgroundUrl: this.chatBackgroundUrl,
      appIntroduction: this.appIntroduction,
      messageText: this.openingLine ?? "",
      relationshipLevel: this.relationshipLevel ?? 0,
      aiType: this.aiType ?? 0,
      isAiGenerated: true,
      messageType: 0,
    });
  }

  /**
   * The height of `appIntroduction` in 14 px text, line height 1.3, at most 3 lines; 0 when it
   * is empty. The first result is kept whatever the width of later calls.
   */
  getIntroductionHeight(width: number): number {
    if (!this.appIntroduction) return 0;
    this.introductionHeight ??= measureTextHeight(this.appIntroduction, width, introductionStyle);
    return this.introductionHeight;
  }
}

export const aiDetailJson = defineRecord(
  "AiDetailEntity",
  () => new AiDetailEntity(),
  () => ({
    id: int(),
    name: str(),
    coverUrl: str(),
    avatarUrl: str(),
    age: optInt(),
    introduction: str(),
    basicInformation: optStr(),
    openingLine: optStr(),
    relationshipLevel: optInt(),
    appIntroduction: optStr(),
    chatBackgroundUrl: optStr(),
    aiType: optInt(),
    tags: str(),
    photos: optList(str()),
    voice: optStr(),
  }),
);
