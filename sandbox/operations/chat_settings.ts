/*
 * Keeps what a user sets up around chats: the alarm clock, backgrounds, the memory a character has
 * of the user, and reports. Background and memory share one record per character, reached through
 * settingsOf; the alarm is a single slot on the account, and reports are appended to a list. The
 * parameter helpers throw on bad input, which ends the request before the value they read is
 * stored.
 */
import { Errno, notFound, SandboxFailure } from "../envelope";
import { absoluteUrl, picturePath } from "../media/urls";
import { pageOf } from "../paging";
import {
  type Params,
  readBool,
  readFilledText,
  readInt,
  readIntIn,
  readOptionalInt,
  readOptionalText,
  readPageNum,
  readText,
} from "../params";
import { findCharacter } from "../store/cast";
import { memoryItems, reportOptions, sharedBackgroundCount } from "../store/catalog";
import type { AlarmClock } from "../store/chat_settings";
import { settingsOf } from "../store/chat_settings";
import { isVip } from "../store/wallet";
import { characterParam } from "./lookups";
import { type UserContext, userOperation } from "./registry";

/** "dayArray": absent, "", "[0]" (every day) or a JSON list of weekdays 1 (Monday) to 7. */
function dayArrayParam(params: Params): string | null {
  const text = readOptionalText(params, "dayArray");
  // "[0]" has to be let through here, since the check below accepts only 1 to 7 and would refuse
  // it. An absent value becomes null.
  if (text === undefined || text === "" || text === "[0]") return text ?? null;
  let days: unknown;
  try {
    days = JSON.parse(text);
  } catch {
    // Malformed JSON is turned into a value that fails the next check, so the client gets the
    // usual bad-parameter answer instead of a parser error.
    days = null;
  }
  // "[1,3,5]" passes; "[0,1]", "[8]" and "3" do not. An empty list passes as well, because every()
  // holds when there are no elements.
  const valid = Array.isArray(days) && days.every((d) => Number.isInteger(d) && d >= 1 && d <= 7);
  if (!valid) throw new SandboxFailure(Errno.badParams, "参数错误：dayArray");
  // The client's own text is kept rather than the parsed list, so the alarm list returns it as it
  // was sent.
  return text;
}

/** The alarm fields shared by adding and updating. */
function alarmFields(ctx: UserContext): Omit<AlarmClock, "id"> {
  const { params } = ctx;
  // Always 2 and 0 from the module; alarms are kept to the minute.
  readInt(params, "timePattern");
  readInt(params, "second");
  return {
    characterId: characterParam(params).id,
    hour: readIntIn(params, "hour", 0, 23),
    minute: readIntIn(params, "minute", 0, 59),
    dayArray: dayArrayParam(params),
    enabled: readBool(params, "enabled"),
  };
}

/**
 * The alarm stores only the character's id; the name is looked up on output and is null if no
 * character has that id.
 */
const alarmJson = (alarm: AlarmClock) => ({
  ...alarm,
  characterName: findCharacter(alarm.characterId)?.name ?? null,
});

/**
 * Checks one entry of the memory list. It runs as a map callback, so the first bad entry throws
 * and the entire list is refused. A missing text becomes null, which set_memory treats as deleting
 * the answer.
 */
function memoryParam(entry: unknown): { id: number; text: string | null } {
  if (typeof entry !== "object" || entry === null)
    throw new SandboxFailure(Errno.badParams, "参数错误：userMemoryList");
  const item = entry as Params;
  const id = readInt(item, "memoryConfId");
  if (!memoryItems.some((m) => m.id === id)) throw notFound("记忆项");
  return { id, text: readOptionalText(item, "memoryText") ?? null };
}

export const chatSettingsOperations = [
  // A user has at most one alarm clock.
  userOperation("/v1/alarm_clock/get_alarm_clock_list", (ctx) => {
    const list = ctx.account.alarm ? [alarmJson(ctx.account.alarm)] : [];
    return pageOf(list, readPageNum(ctx.params), 10);
  }),
  userOperation("/v1/alarm_clock/add_alarm_clock", (ctx) => {
    // Replaces an existing alarm and gives the new one its own id. The fields are read before the
    // assignment, so bad input leaves the old alarm in place.
    ctx.account.alarm = { id: ctx.store.ids.next(), ...alarmFields(ctx) };
    return null;
  }),
  userOperation("/v1/alarm_clock/update_alarm_clock", (ctx) => {
    const id = readInt(ctx.params, "id");
    // Without an alarm the left side is undefined, which differs from any number, so that case is
    // answered as not found too.
    if (ctx.account.alarm?.id !== id) throw notFound("闹钟");
    // The alarm is replaced as a whole, not merged: leaving out dayArray resets it to null.
    ctx.account.alarm = { id, ...alarmFields(ctx) };
    return null;
  }),
  userOperation("/v1/ai_chat/get_background_images", (ctx) => {
    const character = characterParam(ctx.params);
    // With a count of 3 this gives the pictures g1, g2 and g3, which are listed after the
    // character's own background.
    const shared = Array.from({ length: sharedBackgroundCount }, (_, i) =>
      picturePath("background", `g${i + 1}`),
    );
    return {
      list: [picturePath("background", character.id), ...shared].map((path) => absoluteUrl(ctx.origin, path)),
    };
  }),
  userOperation("/v1/ai_chat/set_background_image", (ctx) => {
    const character = characterParam(ctx.params);
    settingsOf(ctx.account.chatSettings, character.id).background = readFilledText(
      ctx.params,
      "backgroundImageUrl",
    );
    return null;
  }),
  userOperation("/v1/memory/get_memory_settings", (ctx) => {
    const { account } = ctx;
    const settings = settingsOf(account.chatSettings, characterParam(ctx.params).id);
    return {
      userMemoryList: memoryItems.map((item) => {
        const answer = settings.answers.get(item.id);
        // Id 0 marks an item the user has not answered. An answered one gets a derived id: uid
        // 10050 and item 3 give 1005003, unique while item ids stay below 100.
        return {
          id: answer === undefined ? 0 : account.uid * 100 + item.id,
          uid: account.uid,
          memoryConfId: item.id,
          deleted: false,
          memoryText: answer ?? null,
          memoryName: item.name,
          memoryHint: item.hint,
        };
      }),
      customSex: settings.customSex,
      customName: settings.customName,
    };
  }),
  // Answers about the user are for members; everyone may set the name and sex.
  userOperation("/v1/memory/set_memory", (ctx) => {
    const { account, params } = ctx;
    const settings = settingsOf(account.chatSettings, characterParam(params).id);
    const list = params.userMemoryList;
    if (!Array.isArray(list)) throw new SandboxFailure(Errno.badParams, "参数错误：userMemoryList");
    // All entries are parsed before any is applied, so one bad entry cannot leave half of the list
    // stored.
    const answers = list.map(memoryParam);
    // An empty list gets past this check, which is how someone without a membership sends just a
    // name or sex.
    if (answers.length > 0 && !isVip(account.wallet, ctx.now)) {
      throw new SandboxFailure(Errno.refused, "开通VIP后才能编辑记忆");
    }
    const customSex = readOptionalInt(params, "customSex");
    if (customSex !== undefined && customSex !== 0 && customSex !== 1) {
      throw new SandboxFailure(Errno.badParams, "参数错误：customSex");
    }
    // Leaving out the sex clears it to null, and leaving out the name clears it to an empty
    // string; the old values are not kept.
    settings.customSex = customSex ?? null;
    settings.customName = readOptionalText(params, "customName") ?? "";
    // Items not in the list keep their answers. An empty or null text deletes the answer, and if
    // an item occurs twice, the last entry wins.
    for (const { id, text } of answers) {
      if (text) settings.answers.set(id, text);
      else settings.answers.delete(id);
    }
    return null;
  }),
  userOperation("/v1/user_report/get_report_options", () => ({
    reasons: [...reportOptions.reasons],
    dialogIssues: [...reportOptions.dialogIssues],
  })),
  userOperation("/v1/user_report/add_user_report", (ctx) => {
    const { params } = ctx;
    // Each of the three texts may be empty on its own; the check below decides whether enough was
    // filled in.
    const report = {
      characterId: characterParam(params).id,
      reason: readText(params, "reason"),
      dialogIssue: readText(params, "dialogIssue"),
      otherIssue: readText(params, "otherIssue"),
      ctime: ctx.now,
    };
    // The free text alone is no report: a reason or a dialog issue must be chosen.
    if (!report.reason && !report.dialogIssue) {
      throw new SandboxFailure(Errno.badParams, "请选择举报原因");
    }
    ctx.account.reports.push(report);
    return null;
  }),
];
