/*
 * Drives the alarm controller and saveAlarm against a mocked client, take-over question and time
 * screen, with the controller bound to character 2. The controller cases load first, because
 * switching and editing do nothing until there is a working alarm, and then check the calls sent,
 * the state shown, or both. The sample alarm belongs to character 3, so a case picks take-over or
 * plain editing by overriding its characterId.
 */
import { describe, expect, it, vi } from "vitest";
import { AlarmClockEntity } from "@/app/entity/alarm_clock_entity";
import { ChatMessage } from "@/app/entity/chat_message";
import { SimpleListResult } from "@/basic/net/simple_list_result";
import { AlarmClockSettingController, saveAlarm } from "./alarm_clock_setting_controller";

const alarmOf = (fields: Partial<AlarmClockEntity>) =>
  new AlarmClockEntity({
    id: 41,
    characterId: 3,
    characterName: "林夏",
    hour: 7,
    minute: 30,
    dayArray: "[1,5]",
    ...fields,
  });

/**
 * The stored list is what each load gets, answer is the reply to the take-over question, and
 * edited is what the time screen resolves with, null when it was left without saving.
 */
function setup(
  stored: AlarmClockEntity[] | null,
  { answer = true, edited = null as AlarmClockEntity | null } = {},
) {
  const client = {
    getAlarmClockList: vi.fn(async () => new SimpleListResult(stored, false)),
    addAlarmClock: vi.fn(async (_params: object) => null),
    updateAlarmClock: vi.fn(async (_params: object) => null),
  };
  const confirmTakeOver = vi.fn(async (_name: string) => answer);
  const editTime = vi.fn(async (_alarm: AlarmClockEntity) => edited);
  const controller = new AlarmClockSettingController(new ChatMessage({ characterId: 2 }), {
    client,
    confirmTakeOver,
    editTime,
    onFailed: () => undefined,
  });
  return { controller, client, confirmTakeOver, editTime };
}

describe("the alarm as seen from one character", () => {
  it("without an alarm shows 08:00 every day, off; switching it on adds it for every day and reloads", async () => {
    const t = setup([]);
    await t.controller.load();
    const { working } = t.controller.state;
    // An empty list makes a fresh AlarmClockEntity the working alarm, so the time and days are
    // that class's defaults.
    expect([working?.getTimeStr(), working?.getWeekDayStr(), working?.enabled]).toEqual([
      "08:00",
      "每天",
      false,
    ]);
    await t.controller.switchAlarm();
    expect(t.client.addAlarmClock).toHaveBeenCalledWith({
      characterId: 2,
      hour: 8,
      minute: 0,
      dayArray: "[1,2,3,4,5,6,7]",
      enabled: true,
    });
    // The first call is the load above, the second follows the add: the add's answer is not used
    // and the working alarm still has id 0, so only a reload can bring in the stored one.
    expect(t.client.getAlarmClockList).toHaveBeenCalledTimes(2);
    expect(t.confirmTakeOver).not.toHaveBeenCalled();
  });

  it.each([
    ["on at another character: asks naming it, then moves it here switched on", true, true, true],
    ["on at another character, the user declines: nothing is sent", true, false, false],
    ["off at another character: asks nothing", false, true, true],
  ])("%s", async (_name, enabled, answer, sent) => {
    const t = setup([alarmOf({ enabled })], { answer });
    await t.controller.load();
    // The alarm is character 3's, so it loads as off here even while it rings there, and the
    // switch below can only turn it on.
    expect(t.controller.state.working?.enabled).toBe(false);
    await t.controller.switchAlarm();
    expect(t.confirmTakeOver.mock.calls).toEqual(enabled ? [["林夏"]] : []);
    expect(t.client.updateAlarmClock.mock.calls).toEqual(
      sent ? [[{ id: 41, characterId: 2, hour: 7, minute: 30, dayArray: "[1,5]", enabled: true }]] : [],
    );
    expect(t.controller.state.working?.enabled).toBe(sent);
    // the alarm stored elsewhere keeps its own character until the server has it
    if (!sent) expect(t.controller.state.stored?.characterId).toBe(3);
  });

  // The alarm is already character 2's here, so no question comes up. A result with id 41 goes
  // straight into the state after one list call; id 0 causes a second load, which shows 07:30
  // again because the mocked list is fixed.
  it.each([
    ["a saved alarm replaces both", alarmOf({ id: 41, characterId: 2, minute: 45 }), 1, "07:45"],
    ["a new alarm reloads the list", alarmOf({ id: 0, characterId: 2 }), 2, "07:30"],
    ["leaving the time screen changes nothing", null, 1, "07:30"],
  ])("editing the time: %s", async (_name, edited, lists, shown) => {
    const t = setup([alarmOf({ characterId: 2 })], { edited });
    await t.controller.load();
    await t.controller.editTime();
    expect(t.editTime).toHaveBeenCalledWith(expect.objectContaining({ characterId: 2 }));
    expect(t.client.getAlarmClockList).toHaveBeenCalledTimes(lists);
    expect(t.controller.state.working?.getTimeStr()).toBe(shown);
  });

  it("a second tap while a switch is under way sends nothing more", async () => {
    const t = setup([alarmOf({ characterId: 2 })]);
    await t.controller.load();
    // The first call sets the busy flag before its first await, so the second returns at once.
    // Without the flag both would send an update.
    await Promise.all([t.controller.switchAlarm(), t.controller.switchAlarm()]);
    expect(t.client.updateAlarmClock).toHaveBeenCalledTimes(1);
  });
});

describe("saveAlarm", () => {
  // The id alone decides, 0 meaning add. Both inputs are enabled, so the false in the second row
  // shows that a new alarm's switch is not taken over.
  it.each([
    ["an alarm with an id is updated with its switch unchanged", alarmOf({ enabled: true }), "update", true],
    ["a new alarm is added switched off", alarmOf({ id: 0, enabled: true }), "add", false],
  ])("%s", async (_name, alarm, kind, enabled) => {
    const client = { addAlarmClock: vi.fn(async () => null), updateAlarmClock: vi.fn(async () => null) };
    await saveAlarm(client, alarm);
    const call = kind === "update" ? client.updateAlarmClock : client.addAlarmClock;
    expect(call).toHaveBeenCalledWith(
      expect.objectContaining({ characterId: 3, hour: 7, minute: 30, dayArray: "[1,5]", enabled }),
    );
    expect(kind === "update" ? client.addAlarmClock : client.updateAlarmClock).not.toHaveBeenCalled();
  });
});
