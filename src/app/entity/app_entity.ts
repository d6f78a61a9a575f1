import { listOrEmpty, optBool, optInt, optStr, str } from "./json/readers";
import { assignFields, defineRecord, type Fields, optRec } from "./json/record";

/** The upgrade check's answer. */
export class AppUpgradesEntity {
  /**
   * These values hold for an instance made in code. After a read, a key missing from the JSON is
   * null instead, so a caller has to treat null and false alike here.
   */
  needUpgrade: boolean | null = false;
  versionCode: number | null = 0;
  upgradeTitle: string | null = "";
  upgradeContent: string | null = "";
  upgradeUrl: string | null = "";
  force: boolean | null = false;

  constructor(init: Partial<Fields<AppUpgradesEntity>> = {}) {
    assignFields(this, init);
  }

  static fromJson(json: unknown): AppUpgradesEntity {
    return appUpgradesJson.read(json);
  }

  toJson(): Record<string, unknown> {
    return appUpgradesJson.write(this);
  }
}

const appUpgradesJson = defineRecord(
  "AppUpgradesEntity",
  () => new AppUpgradesEntity(),
  () => ({
    needUpgrade: optBool(),
    versionCode: optInt(),
    upgradeTitle: optStr(),
    upgradeContent: optStr(),
    upgradeUrl: optStr(),
    force: optBool(),
  }),
);

/** The daily-reward answer. */
export class LaunchAppDailyEntity {
  /** Coins granted today. */
  coinCount: number | null = null;
  /** Free chats granted today. */
  chatCount: number | null = null;
  /** The user's coins after the draw. */
  drawCoinCount: number | null = null;
  /** The user's free chats after the draw. */
  drawChatCount: number | null = null;
  rewardAvailable: boolean | null = null;

  constructor(init: Partial<Fields<LaunchAppDailyEntity>> = {}) {
    assignFields(this, init);
  }

  static fromJson(json: unknown): LaunchAppDailyEntity {
    return launchAppDailyJson.read(json);
  }

  toJson(): Record<string, unknown> {
    return launchAppDailyJson.write(this);
  }
}

const launchAppDailyJson = defineRecord(
  "LaunchAppDailyEntity",
  () => new LaunchAppDailyEntity(),
  () => ({
    coinCount: optInt(),
    chatCount: optInt(),
    drawCoinCount: optInt(),
    drawChatCount: optInt(),
    rewardAvailable: optBool(),
  }),
);

/** The welcome gift of the first-run profile. */
export class DrawResponse {
  coinCount = 0;
  chatCount = 0;

  constructor(init: Partial<Fields<DrawResponse>> = {}) {
    assignFields(this, init);
  }

  static fromJson(json: unknown): DrawResponse {
    return drawResponseJson.read(json);
  }

  toJson(): Record<string, unknown> {
    return drawResponseJson.write(this);
  }
}

const drawResponseJson = defineRecord(
  "DrawResponse",
  () => new DrawResponse(),
  () => ({
    coinCount: optInt(0),
    chatCount: optInt(0),
  }),
);

/** The first-run profile's answer. */
export class FirstEnterAppEntity {
  /** The character whose chat opens next. */
  enterCharacterId = 0;
  nickName = "";
  sex = 0;
  /**
   * Null means the answer carried no gift, so check it before using the counts.
   */
  drawResponse: DrawResponse | null = null;

  constructor(init: Partial<Fields<FirstEnterAppEntity>> = {}) {
    assignFields(this, init);
  }

  static fromJson(json: unknown): FirstEnterAppEntity {
    return firstEnterAppJson.read(json);
  }

  toJson(): Record<string, unknown> {
    return firstEnterAppJson.write(this);
  }
}

const firstEnterAppJson = defineRecord(
  "FirstEnterAppEntity",
  () => new FirstEnterAppEntity(),
  () => ({
    enterCharacterId: optInt(0),
    nickName: optStr(""),
    sex: optInt(0),
    drawResponse: optRec(drawResponseJson),
  }),
);

export class RandomNicknamesEntity {
  nicknames: string[] = [];

  constructor(init: Partial<Fields<RandomNicknamesEntity>> = {}) {
    assignFields(this, init);
  }

  static fromJson(json: unknown): RandomNicknamesEntity {
    return randomNicknamesJson.read(json);
  }

  toJson(): Record<string, unknown> {
    return randomNicknamesJson.write(this);
  }
}

const randomNicknamesJson = defineRecord(
  "RandomNicknamesEntity",
  () => new RandomNicknamesEntity(),
  () => ({
    nicknames: listOrEmpty(str()),
  }),
);
