import { ChatMessageResult } from "./chat_results";
import { int, optBool, optInt, optStr } from "./json/readers";
import { assignFields, defineRecord, type Fields, optRec } from "./json/record";

/** A small-theater scene's definition. */
export class ChatSceneConfig {
  id = 0;
  characterId = 0;
  sceneName: string | null = "";
  sceneDescription: string | null = "";
  sceneUrl: string | null = "";
  /** The character's first line in the scene. */
  openingLine: string | null = "";
  /** Coins needed to unlock. */
  unlockPrice: number | null = 0;

  constructor(init: Partial<Fields<ChatSceneConfig>> = {}) {
    assignFields(this, init);
  }

  static fromJson(json: unknown): ChatSceneConfig {
    return chatSceneConfigJson.read(json);
  }

  toJson(): Record<string, unknown> {
    return chatSceneConfigJson.write(this);
  }
}

const chatSceneConfigJson = defineRecord(
  "ChatSceneConfig",
  () => new ChatSceneConfig(),
  () => ({
    id: int(),
    characterId: int(),
    sceneName: optStr(),
    sceneDescription: optStr(),
    sceneUrl: optStr(),
    openingLine: optStr(),
    unlockPrice: optInt(),
  }),
);

/** A small-theater scene as listed. */
export class ChatSceneEntity {
  sceneConfig: ChatSceneConfig | null = null;
  /** true while the scene is locked for this user. */
  lock: boolean | null = null;

  constructor(init: Partial<Fields<ChatSceneEntity>> = {}) {
    assignFields(this, init);
  }

  static fromJson(json: unknown): ChatSceneEntity {
    return chatSceneJson.read(json);
  }

  /** A scene known only by its id (a locked scene photo, a link): empty texts, no character yet. */
  static withSceneId(id: number): ChatSceneEntity {
    return new ChatSceneEntity({ sceneConfig: new ChatSceneConfig({ id }) });
  }

  toJson(): Record<string, unknown> {
    return chatSceneJson.write(this);
  }

  /** The scene's opening line as the character's first message. */
  toChatMessageResult(): ChatMessageResult {
    return new ChatMessageResult({
      messageText: this.sceneConfig?.openingLine ?? null,
      messageId: this.sceneConfig?.id ?? 0,
    });
  }
}

const chatSceneJson = defineRecord(
  "ChatSceneEntity",
  () => new ChatSceneEntity(),
  () => ({
    sceneConfig: optRec(chatSceneConfigJson),
    lock: optBool(),
  }),
);
