import type { z } from "zod";
import { type RolePlayChatExtraEntity, rolePlayChatExtraJson } from "./chat_results";
import { optBool, optInt, optList, optStr, str } from "./json/readers";
import { assignFields, defineRecord, type Fields, optRec, rec } from "./json/record";

/** One option group; tapping an option sends it as the user's message. */
export class RolePlayChatOptionsEntity {
  title: string | null = null;
  options: string[] | null = null;

  constructor(init: Partial<Fields<RolePlayChatOptionsEntity>> = {}) {
    assignFields(this, init);
  }

  static fromJson(json: unknown): RolePlayChatOptionsEntity {
    return rolePlayChatOptionsJson.read(json);
  }

  toJson(): Record<string, unknown> {
    return rolePlayChatOptionsJson.write(this);
  }
}

const rolePlayChatOptionsJson = defineRecord(
  "RolePlayChatOptionsEntity",
  () => new RolePlayChatOptionsEntity(),
  () => ({
    title: optStr(),
    options: optList(str()),
  }),
);

/** One status line. */
export class RolePlayUserStatusEntity {
  title: string | null = null;
  /** true: the line is shown in the status panel. */
  display: boolean | null = null;
  detail: string | null = null;

  constructor(init: Partial<Fields<RolePlayUserStatusEntity>> = {}) {
    assignFields(this, init);
  }

  static fromJson(json: unknown): RolePlayUserStatusEntity {
    return rolePlayUserStatusJson.read(json);
  }

  toJson(): Record<string, unknown> {
    return rolePlayUserStatusJson.write(this);
  }
}

const rolePlayUserStatusJson = defineRecord(
  "RolePlayUserStatusEntity",
  () => new RolePlayUserStatusEntity(),
  () => ({
    title: optStr(),
    display: optBool(),
    detail: optStr(),
  }),
);

/** What the user can do and how the user stands after a message. */
export class RolePlayUserStateEntity {
  userOptionList: RolePlayChatOptionsEntity[] | null = null;
  userStatusList: RolePlayUserStatusEntity[] | null = null;
  actionList: string[] | null = null;

  constructor(init: Partial<Fields<RolePlayUserStateEntity>> = {}) {
    assignFields(this, init);
  }

  static fromJson(json: unknown): RolePlayUserStateEntity {
    return rolePlayUserStateJson.read(json);
  }

  toJson(): Record<string, unknown> {
    return rolePlayUserStateJson.write(this);
  }
}

/** A part of a message that must not cost the message its text: unreadable gives null. */
function nullWhenUnreadable<T>(schema: z.ZodType<T | null>): z.ZodType<T | null> {
  return schema.catch(null);
}

// Each list stands alone: a malformed status list leaves the options, and the message its text.
const rolePlayUserStateJson = defineRecord(
  "RolePlayUserStateEntity",
  () => new RolePlayUserStateEntity(),
  () => ({
    userOptionList: nullWhenUnreadable(optList(rec(rolePlayChatOptionsJson))),
    userStatusList: nullWhenUnreadable(optList(rec(rolePlayUserStatusJson))),
    actionList: nullWhenUnreadable(optList(str())),
  }),
);

/** One role-play message; any key may be missing. */
export class RolePlayChatEntity {
  id: number | null = null;
  uid: number | null = null;
  characterId: number | null = null;
  relationshipId: number | null = null;
  /** 0 text; the role-play screen adds rows of its own kinds. */
  messageType: number | null = null;
  mediaExt: string | null = null;
  mediaUrl: string | null = null;
  isAiGenerated: boolean | null = null;
  likeStatus: number | null = null;
  voiceId: string | null = null;
  modelGeneratedId: string | null = null;
  sceneId: number | null = null;
  cost: number | null = null;
  price: number | null = null;
  /** Stage directions included. */
  messageText: string | null = null;
  userState: RolePlayUserStateEntity | null = null;

  constructor(init: Partial<Fields<RolePlayChatEntity>> = {}) {
    assignFields(this, init);
  }

  static fromJson(json: unknown): RolePlayChatEntity {
    return rolePlayChatJson.read(json);
  }

  toJson(): Record<string, unknown> {
    return rolePlayChatJson.write(this);
  }
}

const rolePlayChatJson = defineRecord(
  "RolePlayChatEntity",
  () => new RolePlayChatEntity(),
  () => ({
    id: optInt(),
    uid: optInt(),
    characterId: optInt(),
    relationshipId: optInt(),
    messageType: optInt(),
    mediaExt: optStr(),
    mediaUrl: optStr(),
    isAiGenerated: optBool(),
    likeStatus: optInt(),
    voiceId: optStr(),
    modelGeneratedId: optStr(),
    sceneId: optInt(),
    cost: optInt(),
    price: optInt(),
    messageText: optStr(),
    userState: nullWhenUnreadable(optRec(rolePlayUserStateJson)),
  }),
);

/** One page of a role-play history; `list` stays null when the page has none. */
export class RolePlayChatRecordEntity {
  list: RolePlayChatEntity[] | null = null;
  pageNum: number | null = null;
  pageSize: number | null = null;
  hasMore: boolean | null = null;
  extraData: RolePlayChatExtraEntity | null = null;

  constructor(init: Partial<Fields<RolePlayChatRecordEntity>> = {}) {
    assignFields(this, init);
  }

  static fromJson(json: unknown): RolePlayChatRecordEntity {
    return rolePlayChatRecordJson.read(json);
  }

  toJson(): Record<string, unknown> {
    return rolePlayChatRecordJson.write(this);
  }
}

const rolePlayChatRecordJson = defineRecord(
  "RolePlayChatRecordEntity",
  () => new RolePlayChatRecordEntity(),
  () => ({
    list: optList(rec(rolePlayChatJson)),
    pageNum: optInt(),
    pageSize: optInt(),
    hasMore: optBool(),
    extraData: optRec(rolePlayChatExtraJson),
  }),
);
