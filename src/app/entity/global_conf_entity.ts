import { z } from "zod";
import { BuildSettings } from "@/app/consts/build_settings";
import { mapOrEmpty, optBool, optInt, optStr } from "./json/readers";
import { assignFields, defineRecord, type Fields } from "./json/record";

/** The tags of the main tabs: the JSON form of a tab. */
export const mainTabTags = ["home", "chat", "discover", "mine"] as const;
export type MainTabTag = (typeof mainTabTags)[number];

/** Built-in instant-messaging accounts, used until the server says otherwise. */
export const globalConfDefaults = {
  feedbackNetId: "3c15b7f01e73ebcba28fe520452c62c2",
  systemNetId: "448fb08fd5f2e91bb0efacec54369188",
  notifyNetId: "54eeac8894ef608974efdf8326775221",
};

const agreementPage = (path: string): string => BuildSettings.agreementBaseUrl + path;

/** The server configuration; every key has a default, so only a value of the wrong type fails. */
export class GlobalConfEntity {
  /** The character whose chat teen mode opens. */
  adolescentCharacterId = 5;
  feedbackNetId = globalConfDefaults.feedbackNetId;
  feedbackUid = 10003;
  systemNetId = globalConfDefaults.systemNetId;
  systemUid = 10000;
  notifyNetId = globalConfDefaults.notifyNetId;
  notifyUid = 10001;
  userAgreementUrl = agreementPage("/wx/app/common/zt_user_xy.html");
  collectPolicyUrl = "";
  privacyPolicyUrl = agreementPage("/wx/app/common/zt_ys_zc.html");
  vipAgreementUrl = agreementPage("/wx/app/common/zt_hu_fw_xy.html");
  thirdPartyAgreementUrl = agreementPage("/wx/app/common/zt_sdk_android.html");
  /** Top directory of object-storage uploads. */
  upDir = "app-prod";
  /** 1: synthesised speech is cached on disk. */
  cacheVoice = 1;
  voiceCost = 5;
  sceneEnabled = false;
  /** Review switches, e.g. "androidAudit". */
  auditInfo: Record<string, unknown> = {};
  initialMainTab: MainTabTag = "home";
  enableRoleDetailShared = false;

  constructor(init: Partial<Fields<GlobalConfEntity>> = {}) {
    assignFields(this, init);
  }

  static fromJson(json: unknown): GlobalConfEntity {
    return globalConfJson.read(json);
  }

  toJson(): Record<string, unknown> {
    return globalConfJson.write(this);
  }

  toString(): string {
    const entries = Object.entries(this.toJson()).map(([key, value]) => `${key}: ${textOf(value)}`);
    return `GlobalConfEntity{${entries.join(", ")}}`;
  }
}

function textOf(value: unknown): string {
  return typeof value === "object" && value !== null ? JSON.stringify(value) : String(value);
}

const defaults = new GlobalConfEntity();

/** Any text that is not a tab's tag gives home. */
const mainTab = z
  .string()
  .nullish()
  .transform((tag): MainTabTag => mainTabTags.find((known) => known === tag) ?? "home");

const globalConfJson = defineRecord(
  "GlobalConfEntity",
  () => new GlobalConfEntity(),
  () => ({
    adolescentCharacterId: optInt(defaults.adolescentCharacterId),
    feedbackNetId: optStr(defaults.feedbackNetId),
    feedbackUid: optInt(defaults.feedbackUid),
    systemNetId: optStr(defaults.systemNetId),
    systemUid: optInt(defaults.systemUid),
    notifyNetId: optStr(defaults.notifyNetId),
    notifyUid: optInt(defaults.notifyUid),
    userAgreementUrl: optStr(defaults.userAgreementUrl),
    collectPolicyUrl: optStr(defaults.collectPolicyUrl),
    privacyPolicyUrl: optStr(defaults.privacyPolicyUrl),
    vipAgreementUrl: optStr(defaults.vipAgreementUrl),
    thirdPartyAgreementUrl: optStr(defaults.thirdPartyAgreementUrl),
    upDir: optStr(defaults.upDir),
    cacheVoice: optInt(defaults.cacheVoice),
    voiceCost: optInt(defaults.voiceCost),
    sceneEnabled: optBool(defaults.sceneEnabled),
    auditInfo: mapOrEmpty(),
    initialMainTab: mainTab,
    enableRoleDetailShared: optBool(defaults.enableRoleDetailShared),
  }),
);
