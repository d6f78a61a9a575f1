import { int, optStr, str } from "./json/readers";
import { assignFields, defineRecord, type Fields } from "./json/record";

/** A started voice call. */
export class ChatCallEntity {
  /** Sent with every turn and with the end. */
  callId = 0;
  /** The character's greeting, spoken first when present. */
  aiSayContent: string | null = "";

  constructor(init: Partial<Fields<ChatCallEntity>> = {}) {
    assignFields(this, init);
  }

  static fromJson(json: unknown): ChatCallEntity {
    return chatCallJson.read(json);
  }

  toJson(): Record<string, unknown> {
    return chatCallJson.write(this);
  }
}

const chatCallJson = defineRecord(
  "ChatCallEntity",
  () => new ChatCallEntity(),
  () => ({
    callId: int(),
    aiSayContent: optStr(),
  }),
);

/** The speech service token: a credential, kept only in the encrypted store. */
export class ChatVoiceToken {
  token: string | null = "";

  constructor(init: Partial<Fields<ChatVoiceToken>> = {}) {
    assignFields(this, init);
  }

  static fromJson(json: unknown): ChatVoiceToken {
    return chatVoiceTokenJson.read(json);
  }

  toJson(): Record<string, unknown> {
    return chatVoiceTokenJson.write(this);
  }

  /** The JSON text, the form the cached copy is stored in. */
  toString(): string {
    return JSON.stringify(this.toJson());
  }
}

const chatVoiceTokenJson = defineRecord(
  "ChatVoiceToken",
  () => new ChatVoiceToken(),
  () => ({
    token: optStr(),
  }),
);

/** Temporary upload credentials: kept only in the encrypted store. */
export class OssTokenEntity {
  securityToken = "";
  accessKeySecret = "";
  accessKeyId = "";
  /** As the backend writes it. */
  expiration = "";

  constructor(init: Partial<Fields<OssTokenEntity>> = {}) {
    assignFields(this, init);
  }

  static fromJson(json: unknown): OssTokenEntity {
    return ossTokenJson.read(json);
  }

  toJson(): Record<string, unknown> {
    return ossTokenJson.write(this);
  }

  /** The JSON text, the form the cached copy is stored in. */
  toString(): string {
    return JSON.stringify(this.toJson());
  }
}

const ossTokenJson = defineRecord(
  "OssTokenEntity",
  () => new OssTokenEntity(),
  () => ({
    securityToken: str(),
    accessKeySecret: str(),
    accessKeyId: str(),
    expiration: str(),
  }),
);
