import { ChatMessage } from "./chat_message";
import { int, optInt, optList, optStr, str } from "./json/readers";
import { assignFields, defineRecord, type Fields } from "./json/record";
import { measureTextHeight } from "./text_layout";

const introductionStyle = { fontSize: 14, lineHeight: 1.3, maxLines: 3 };

/** A character card. */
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

export const aiDetailJson = defineRecord("AiDetailEntity", () => new AiDetailEntity(), {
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
});
