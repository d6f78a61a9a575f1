import { AlarmClockEntity } from "@/app/entity/alarm_clock_entity";
import { ChatMessage } from "@/app/entity/chat_message";
import { extraMap, extraRecord, mapInt } from "@/basic/router/route_extra";
import type { GoRouterState } from "@/basic/router/types";

/** The conversation's message; a link's map names only the character; anything else is character 0. */
export function alarmClockSettingProps(state: GoRouterState): { model: ChatMessage } {
  const model = extraRecord(state.extra, ChatMessage);
  if (model !== null) return { model };
  return { model: new ChatMessage({ characterId: mapInt(extraMap(state.extra), "characterId") }) };
}

function requireAlarm(extra: unknown): AlarmClockEntity {
  const alarm = extraRecord(extra, AlarmClockEntity);
  if (alarm === null) throw new TypeError("the alarm screens need an AlarmClockEntity");
  return alarm;
}

/** The time screen edits its own copy. */
export function alarmClockTimeProps(state: GoRouterState): { alarm: AlarmClockEntity } {
  return { alarm: requireAlarm(state.extra).copy() };
}

/** The repeat screen reads the time screen's record itself. */
export function alarmClockRepeatProps(state: GoRouterState): { alarm: AlarmClockEntity } {
  return { alarm: requireAlarm(state.extra) };
}
