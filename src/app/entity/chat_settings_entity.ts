import { optBool, optInt, optList, optStr, str } from "./json/readers";
import { assignFields, defineRecord, type Fields, rec } from "./json/record";

/** One memory item: a question the character asks about the user, with the user's answer. */
export class ChatMemoryListModel {
  id: number | null = 0;
  uid: number | null = 0;
  /** The server's item definition. */
  memoryConfId: number | null = 0;
  deleted: boolean | null = false;
  /** The user's answer. */
  memoryText: string | null = "";
  /** The item's label. */
  memoryName: string | null = "";
  /** Shown in an empty answer box. */
  memoryHint: string | null = "";

  constructor(init: Partial<Fields<ChatMemoryListModel>> = {}) {
    assignFields(this, init);
  }

  static fromJson(json: unknown): ChatMemoryListModel {
    return chatMemoryListJson.read(json);
  }

  toJson(): Record<string, unknown> {
    return chatMemoryListJson.write(this);
  }
}

const chatMemoryListJson = defineRecord(
  "ChatMemoryListModel",
  () => new ChatMemoryListModel(),
  () => ({
    id: optInt(),
    uid: optInt(),
    memoryConfId: optInt(),
    deleted: optBool(),
    memoryText: optStr(),
    memoryName: optStr(),
    memoryHint: optStr(),
  }),
);

/** The user's memory settings for one character. */
export class ChatMemoryEntity {
  userMemoryList: ChatMemoryListModel[] | null = [];
  /** 1 male, 0 female; the screens read null as male. */
  customSex: number | null = 0;
  /** How the character addresses the user. */
  customName: string | null = "";

  constructor(init: Partial<Fields<ChatMemoryEntity>> = {}) {
    assignFields(this, init);
  }

  static fromJson(json: unknown): ChatMemoryEntity {
    return chatMemoryJson.read(json);
  }

  toJson(): Record<string, unknown> {
    return chatMemoryJson.write(this);
  }
}

const chatMemoryJson = defineRecord(
  "ChatMemoryEntity",
  () => new ChatMemoryEntity(),
  () => ({
    userMemoryList: optList(rec(chatMemoryListJson)),
    customSex: optInt(),
    customName: optStr(),
  }),
);

/** The backgrounds offered for one character: image addresses. */
export class AiBackgroundImagesResult {
  list: string[] | null = null;

  constructor(init: Partial<Fields<AiBackgroundImagesResult>> = {}) {
    assignFields(this, init);
  }

  static fromJson(json: unknown): AiBackgroundImagesResult {
    return aiBackgroundImagesJson.read(json);
  }

  toJson(): Record<string, unknown> {
    return aiBackgroundImagesJson.write(this);
  }

  getImages(): string[] {
    return this.list ?? [];
  }
}

const aiBackgroundImagesJson = defineRecord(
  "AiBackgroundImagesResult",
  () => new AiBackgroundImagesResult(),
  () => ({
    list: optList(str()),
  }),
);

/** The report options: the choices under "反馈原因" and under "对话问题". */
export class ReportUserEntity {
  reasons: string[] | null = null;
  dialogIssues: string[] | null = null;

  constructor(init: Partial<Fields<ReportUserEntity>> = {}) {
    assignFields(this, init);
  }

  static fromJson(json: unknown): ReportUserEntity {
    return reportUserJson.read(json);
  }

  toJson(): Record<string, unknown> {
    return reportUserJson.write(this);
  }
}

const reportUserJson = defineRecord(
  "ReportUserEntity",
  () => new ReportUserEntity(),
  () => ({
    reasons: optList(str()),
    dialogIssues: optList(str()),
  }),
);
