import { AlarmClockEntity } from "@/app/entity/alarm_clock_entity";
import type { ChatMessage } from "@/app/entity/chat_message";
import type { AppClient } from "@/app/net/app_client";
import { ValueNotifier } from "@/basic/state/value_notifier";

export interface AlarmClockState {
  /** The alarm as the server has it; null while loading. */
  stored: AlarmClockEntity | null;
  /** What the screen shows and edits, bound to this screen's character; null while loading. */
  working: AlarmClockEntity | null;
}

export interface AlarmClockSettingDeps {
  client: Pick<AppClient, "getAlarmClockList" | "addAlarmClock" | "updateAlarmClock">;
  /** Asks before an alarm of another character is taken over. */
  confirmTakeOver(name: string): Promise<boolean>;
  /** Opens the time screen with the alarm; resolves with the saved one, null when left without. */
  editTime(alarm: AlarmClockEntity): Promise<AlarmClockEntity | null>;
  onFailed(what: string, error: unknown): void;
}

/** What an add or update sends besides the id. */
function alarmParams(alarm: AlarmClockEntity, enabled: boolean) {
  return {
    characterId: alarm.characterId,
    hour: alarm.hour,
    minute: alarm.minute,
    dayArray: alarm.toUpdateDayArray(),
    enabled,
  };
}

/** Stores the time screen's record: an update keeps the alarm's switch, a new alarm starts off. */
export async function saveAlarm(
  client: Pick<AppClient, "addAlarmClock" | "updateAlarmClock">,
  alarm: AlarmClockEntity,
): Promise<void> {
  if (alarm.id !== 0) await client.updateAlarmClock({ id: alarm.id, ...alarmParams(alarm, alarm.enabled) });
  else await client.addAlarmClock(alarmParams(alarm, false));
}

/**
 * The user's one alarm as seen from one character: an alarm of another character shows here
 * switched off, and switching it on or saving a new time moves it here, after asking when it rings.
 */
export class AlarmClockSettingController extends ValueNotifier<AlarmClockState> {
  private busy = false;

  constructor(
    private readonly model: ChatMessage,
    private readonly deps: AlarmClockSettingDeps,
  ) {
    super({ stored: null, working: null });
  }

  async load(): Promise<void> {
    this.state = { stored: null, working: null };
    let list: AlarmClockEntity[];
    try {
      list = (await this.deps.client.getAlarmClockList()).list ?? [];
    } catch (error) {
      this.deps.onFailed("闹钟加载失败:", error);
      return;
    }
    const stored = list[0] ?? new AlarmClockEntity();
    const working = list.length === 0 ? new AlarmClockEntity() : stored.copy();
    if (stored.characterId !== this.model.characterId) working.enabled = false;
    working.characterId = this.model.characterId;
    this.state = { stored, working };
  }

  /** The alarm rings for another character: go on only when the user agrees. */
  private async mayTakeOver(): Promise<boolean> {
    const { stored, working } = this.state;
    if (!stored || !working) return false;
    if (working.characterId === stored.characterId || !stored.enabled) return true;
    return this.deps.confirmTakeOver(working.characterName ?? "");
  }

  async editTime(): Promise<void> {
    await this.once(async () => {
      const working = this.state.working;
      if (!working || !(await this.mayTakeOver())) return;
      const saved = await this.deps.editTime(working);
      if (!(saved instanceof AlarmClockEntity)) return;
      if (saved.id === 0) await this.load();
      else this.state = { stored: saved, working: saved };
    });
  }

  async switchAlarm(): Promise<void> {
    await this.once(async () => {
      const working = this.state.working;
      if (!working) return;
      try {
        if (working.id === 0) {
          await this.deps.client.addAlarmClock(alarmParams(working, true));
          await this.load();
          return;
        }
        if (!(await this.mayTakeOver())) return;
        await this.deps.client.updateAlarmClock({
          id: working.id,
          ...alarmParams(working, !working.enabled),
        });
      } catch (error) {
        this.deps.onFailed("闹钟设置失败:", error);
        return;
      }
      working.enabled = !working.enabled;
      this.state = { stored: working, working };
    });
  }

  /** One edit or switch at a time: a second tap while the first is under way does nothing. */
  private async once(task: () => Promise<void>): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      await task();
    } finally {
      this.busy = false;
    }
  }
}
