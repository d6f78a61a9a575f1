/*
 * Covers the records behind calls, tokens, chat memory, backgrounds, reports and alarms: what
 * fails to read, what becomes null, and what is written back. The second block follows an alarm's
 * days from the dayArray text to day flags, then to a label and to the text sent as an update. The
 * alarm and oss constants are complete inputs, and the failure cases spoil one key at a time.
 */
import { describe, expect, it } from "vitest";
import { SimpleListResult } from "@/basic/net/simple_list_result";
import {
  AiBackgroundImagesResult,
  AlarmClockEntity,
  ChatCallEntity,
  ChatMemoryEntity,
  ChatVoiceToken,
  JsonReadError,
  OssTokenEntity,
  ReportUserEntity,
} from ".";

const alarm = { id: 1, characterId: 2, hour: 7, minute: 30, enabled: true };
/**
 * The failure table makes one case from each key here, so a key added to this object is also
 * tested as required.
 */
const oss = {
  securityToken: "st",
  accessKeySecret: "sk",
  accessKeyId: "id",
  expiration: "2030-01-01T00:00:00Z",
};

describe("call, token and chat settings records", () => {
  // Spreading a good record and setting one key to undefined stands for leaving that key out. The
  // null hour is a separate case because a required number must refuse null as well.
  it.each<[string, () => unknown]>([
    ["a call start without callId", () => ChatCallEntity.fromJson({ aiSayContent: "hi" })],
    ...Object.keys(oss).map((key): [string, () => unknown] => [
      `an upload token without ${key}`,
      () => OssTokenEntity.fromJson({ ...oss, [key]: undefined }),
    ]),
    ["an alarm without enabled", () => AlarmClockEntity.fromJson({ ...alarm, enabled: undefined })],
    ["an alarm with a null hour", () => AlarmClockEntity.fromJson({ ...alarm, hour: null })],
    ["an alarm with a text day flag", () => AlarmClockEntity.fromJson({ ...alarm, weekDayArray: ["x"] })],
    ["backgrounds holding a number", () => AiBackgroundImagesResult.fromJson({ list: [1] })],
    [
      "report options holding a number",
      () => ReportUserEntity.fromJson({ reasons: ["a"], dialogIssues: [2] }),
    ],
    ["a memory item list element that is a text", () => ChatMemoryEntity.fromJson({ userMemoryList: ["x"] })],
  ])("%s fails to read", (_, read) => {
    expect(read).toThrow(JsonReadError);
  });

  it("fails a whole alarm list on one broken entry", () => {
    // The first entry is sound, yet it is not returned alone: one unreadable alarm raises the
    // error for the whole list.
    const json = { list: [alarm, { ...alarm, enabled: undefined }] };
    expect(() => SimpleListResult.fromJson(json, AlarmClockEntity.fromJson)).toThrow(JsonReadError);
  });

  it("reads optional keys as null even where the constructor has a default", () => {
    // Reading drops the fraction, 4.8 to 4, and the missing text is written as an explicit null.
    expect(ChatCallEntity.fromJson({ callId: 4.8 }).toJson()).toEqual({ callId: 4, aiSayContent: null });
    expect(ChatVoiceToken.fromJson({}).token).toBeNull();
    const memory = ChatMemoryEntity.fromJson({ userMemoryList: [{ id: 1, memoryName: "生日" }] });
    expect([memory.customSex, memory.userMemoryList?.[0].memoryText]).toEqual([null, null]);
    // These defaults belong to the constructor alone. The same keys missing from JSON came back as
    // null above, so callers must handle both forms.
    expect(new ChatMemoryEntity()).toMatchObject({ userMemoryList: [], customSex: 0, customName: "" });
    expect(new AiBackgroundImagesResult().getImages()).toEqual([]);
  });

  it("writes nested records and reads its own writing back", () => {
    const memory = ChatMemoryEntity.fromJson({
      userMemoryList: [{ id: 1, memoryText: "猫" }],
      customName: "阿明",
    });
    const json = memory.toJson();
    expect(Object.keys(json)).toEqual(["userMemoryList", "customSex", "customName"]);
    // Only id and memoryText were given, but the written item has seven keys, because absent ones
    // are written too.
    expect(Object.keys((json.userMemoryList as object[])[0])).toHaveLength(7);
    expect(ChatMemoryEntity.fromJson(json).toJson()).toEqual(json);
    expect(JSON.parse(String(OssTokenEntity.fromJson(oss)))).toEqual(oss);
    expect(String(ChatVoiceToken.fromJson({ token: "v" }))).toBe('{"token":"v"}');
  });
});

describe("alarm clock days", () => {
  // Days run from 1 for Monday to 7 for Sunday. Null, an empty text and "[0]" mean every day,
  // whereas "[]" and unreadable text mean no day and give null as the update. Entries outside
  // whole 1 to 7 are dropped, so "[1,9,2.5]" leaves "[1]", and "[5,4,3,2,1,7]" is sent back in
  // ascending order.
  it.each([
    [null, "每天", "[1,2,3,4,5,6,7]"],
    ["", "每天", "[1,2,3,4,5,6,7]"],
    ["[0]", "每天", "[1,2,3,4,5,6,7]"],
    ["[]", "未选择", null],
    ["[1,2,3,4,5]", "工作日", "[1,2,3,4,5]"],
    ["[1,2,3,4,5,6]", "工作日 周六", "[1,2,3,4,5,6]"],
    ["[5,4,3,2,1,7]", "工作日 周日", "[1,2,3,4,5,7]"],
    ["[2,4]", "周二 周四", "[2,4]"],
    ["[7]", "周日", "[7]"],
    ["[1,9,2.5]", "周一", "[1]"],
    ["not a list", "未选择", null],
  ])("days %j read as %s and are sent back as %j", (dayArray, label, update) => {
    const entity = AlarmClockEntity.fromJson({ ...alarm, dayArray });
    expect(entity.getWeekDayStr()).toBe(label);
    expect(entity.toUpdateDayArray()).toBe(update);
  });

  it.each([
    [8, 0, "08:00"],
    [8, 5, "08:05"],
    [23, 5, "23:05"],
  ])("%i:%i shows %s", (hour, minute, expected) => {
    expect(new AlarmClockEntity({ hour, minute }).getTimeStr()).toBe(expected);
  });

  it("copies with its own day flags", () => {
    const original = AlarmClockEntity.fromJson({ ...alarm, dayArray: "[1]", characterName: "星" });
    // Asks for the original's flags before copying, so a copy that shared the array would show up
    // in the check on the original below.
    original.getWeekDayArray();
    const copy = original.copy();
    // The returned array is the entity's live one, and index 2 is day 3, so the copy's update
    // becomes "[1,3]".
    copy.getWeekDayArray()[2] = true;
    expect(copy.toUpdateDayArray()).toBe("[1,3]");
    expect(original.toUpdateDayArray()).toBe("[1]");
    // Changing a flag leaves the stored dayArray text at "[1]"; only toUpdateDayArray reflects the
    // change.
    expect(copy.toJson()).toMatchObject({ characterName: "星", dayArray: "[1]" });
    // Array equality includes order, so the entity's own fields and its JSON keys must match in
    // both name and sequence.
    expect(Object.keys(copy.toJson())).toEqual(Object.keys(new AlarmClockEntity()));
  });
});
