/*
 * Checks how the alarm routes turn a router state's extra into screen props, and where the tick
 * scale puts its lines. The functions are called directly with a bare state, without a router or
 * any rendering.
 */
import { describe, expect, it } from "vitest";
import { AlarmClockEntity } from "@/app/entity/alarm_clock_entity";
import { ChatMessage } from "@/app/entity/chat_message";
import type { GoRouterState } from "@/basic/router/types";
import { alarmClockRepeatProps, alarmClockSettingProps, alarmClockTimeProps } from "./alarm_clock_route";
import { tickLines } from "./alarm_clock_time_widget";

const state = (extra: unknown) => ({ extra }) as GoRouterState;

describe("the alarm routes' extras", () => {
  it.each([
    [{ url: "/main/mainChat/alarmClockSetting", characterId: "12" }, 12],
    [{ characterId: 7 }, 7],
    [{ url: "/main/mainChat/alarmClockSetting" }, 0],
    [undefined, 0],
  ])("the settings for %j are character %i", (extra, characterId) => {
    expect(alarmClockSettingProps(state(extra)).model.characterId).toBe(characterId);
  });

  it("the time screen edits a copy, the repeat screen the record itself; both need one", () => {
    const alarm = new AlarmClockEntity({ id: 5 });
    const copy = alarmClockTimeProps(state(alarm)).alarm;
    // Changing a flag inside the array tells a deep copy from a shallow one: a shared array would
    // switch off the original's first day too.
    copy.getWeekDayArray()[0] = false;
    expect(alarm.getWeekDayArray()[0]).toBe(true);
    expect(alarmClockRepeatProps(state(alarm)).alarm).toBe(alarm);
    expect(() => alarmClockTimeProps(state(new ChatMessage()))).toThrow(TypeError);
  });
});

describe("the tick scale", () => {
  it("draws 17 ticks along each edge, long at the middle and eight steps out", () => {
    // Height 240 gives a step of 10 around the middle at 120, so eight steps out lie at 40 and
    // 200. Width 340 gives a unit of 10, so long ticks are 30 and short ones 10.
    const lines = tickLines(340, 240);
    expect(lines).toHaveLength(34);
    const left = lines.filter((line) => line.x1 === 0);
    const long = left.filter((line) => line.x2 === 30).map((line) => line.y);
    expect(long).toEqual([40, 120, 200]);
    expect(left.filter((line) => line.x2 === 10)).toHaveLength(14);
    expect(lines.filter((line) => line.x2 === 340).every((line) => line.x1 === 310 || line.x1 === 330)).toBe(
      true,
    );
  });
});
