/*
 * Declares the requests behind one character's chat settings as rows that bindOperations later
 * turns into client methods. The add and update alarm rows share one argument type and one key
 * list, so a change to either reaches both. setMemory is the exception among the rows: it lists no
 * keys, and rowFor builds its body from the caller's object, keeping that object's key order and
 * its null values.
 */
import { AiBackgroundImagesResult, AlarmClockEntity, ChatMemoryEntity, ReportUserEntity } from "@/app/entity";
import { callerMapRow, page, raw, record, row } from "./row";

/**
 * What the caller supplies for an alarm. timePattern and second are missing here because alarmBody
 * fixes them; the update row adds id.
 */
type AlarmParams = {
  characterId: number;
  hour: number;
  minute: number;
  /** From `AlarmClockEntity.toUpdateDayArray`; null (no day chosen) sends no key. */
  dayArray?: string | null;
  enabled: boolean;
};

/**
 * Sent in this order, with the update row putting id in front. For 7:00 with no day chosen the
 * body is characterId, hour 7, minute 0, enabled, timePattern 2, second 0, with dayArray gone. The
 * const assertion keeps each key as a literal type rather than a plain string.
 */
const alarmBody = [
  { key: "characterId" },
  { key: "hour" },
  { key: "minute" },
  { key: "dayArray", dropWhenNull: true },
  { key: "enabled" },
  { key: "timePattern", fixed: 2 },
  { key: "second", fixed: 0 },
] as const;

/** Memory, background, report and the alarm clock of one character's chat. */
export const chatSettingsOperations = [
  row()({
    name: "getAlarmClockList",
    path: "/v1/alarm_clock/get_alarm_clock_list",
    body: [{ key: "pageNum", fixed: 1 }],
    result: page(AlarmClockEntity.fromJson),
  }),
  row<AlarmParams>()({
    name: "addAlarmClock",
    path: "/v1/alarm_clock/add_alarm_clock",
    body: alarmBody,
    result: raw,
  }),
  row<AlarmParams & { id: number }>()({
    name: "updateAlarmClock",
    path: "/v1/alarm_clock/update_alarm_clock",
    body: [{ key: "id" }, ...alarmBody],
    result: raw,
  }),
  row<{ characterId: number }>()({
    name: "getChatBackgroundImages",
    path: "/v1/ai_chat/get_background_images",
    body: [{ key: "characterId" }],
    result: record(AiBackgroundImagesResult.fromJson),
  }),
  row<{ characterId: number; backgroundImageUrl: string }>()({
    name: "setChatBackgroundImages",
    path: "/v1/ai_chat/set_background_image",
    body: [{ key: "characterId" }, { key: "backgroundImageUrl" }],
    result: raw,
  }),
  row<{ characterId: number }>()({
    name: "getMemorySettings",
    path: "/v1/memory/get_memory_settings",
    body: [{ key: "characterId" }],
    result: record(ChatMemoryEntity.fromJson),
  }),
  callerMapRow({ name: "setMemory", path: "/v1/memory/set_memory", result: raw }),
  row()({
    name: "getReportOptions",
    path: "/v1/user_report/get_report_options",
    body: null,
    result: record(ReportUserEntity.fromJson),
  }),
  row<{
    characterId: number;
    /** The chosen reasons joined by ",". */
    reason: string;
    /** The chosen dialog issues joined by ",". */
    dialogIssue: string;
    /** The free text, "" when nothing was typed. */
    otherIssue: string;
  }>()({
    name: "addUserReport",
    path: "/v1/user_report/add_user_report",
    body: [{ key: "characterId" }, { key: "reason" }, { key: "dialogIssue" }, { key: "otherIssue" }],
    result: raw,
  }),
] as const;
