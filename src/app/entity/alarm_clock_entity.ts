import { bool, int, optList, optStr } from "./json/readers";
import { assignFields, defineRecord, type Fields } from "./json/record";

const dayNumerals = ["一", "二", "三", "四", "五", "六", "日"] as const;

/** Day texts that mean every day. */
const everyDay = new Set([null, "", "[0]"]);

/** The weekday numbers (1 Monday … 7 Sunday) in a day text; anything but a JSON list gives none. */
function dayNumbers(dayArray: string): number[] {
  let days: unknown;
  try {
    days = JSON.parse(dayArray);
  } catch {
    return [];
  }
  return Array.isArray(days) ? days.filter((day) => Number.isInteger(day) && day >= 1 && day <= 7) : [];
}

/** The AI alarm clock: at most one per user, bound to one character. */
export class AlarmClockEntity {
  /** 0: not yet stored on the server. */
  id = 0;
  characterId = 0;
  /** JSON text of weekday numbers, 1 Monday … 7 Sunday; null, "" and "[0]" mean every day. */
  dayArray: string | null = null;
  hour = 8;
  minute = 0;
  enabled = false;
  /** The name of the character the stored alarm belongs to. */
  characterName: string | null = null;
  /** The seven day flags, Monday first, once built; the screens edit these. */
  weekDayArray: boolean[] | null = null;

  constructor(init: Partial<Fields<AlarmClockEntity>> = {}) {
    assignFields(this, init);
  }

  static fromJson(json: unknown): AlarmClockEntity {
    return alarmClockJson.read(json);
  }

  toJson(): Record<string, unknown> {
    return alarmClockJson.write(this);
  }

  /** A deep copy with its own day flags. */
  copy(): AlarmClockEntity {
    return AlarmClockEntity.fromJson(this.toJson());
  }

  /** The seven day flags, built from `dayArray` on first use and kept. */
  getWeekDayArray(): boolean[] {
    if (this.weekDayArray === null) {
      const days = everyDay.has(this.dayArray) ? [1, 2, 3, 4, 5, 6, 7] : dayNumbers(this.dayArray ?? "");
      this.weekDayArray = dayNumerals.map((_, index) => days.includes(index + 1));
    }
    return this.weekDayArray;
  }

  private selectedDays(): number[] {
    return this.getWeekDayArray().flatMap((set, index) => (set ? [index + 1] : []));
  }

  /** The set days in `dayArray` form, e.g. "[1,2,3,4,5]"; null when no day is set. */
  toUpdateDayArray(): string | null {
    const days = this.selectedDays();
    return days.length === 0 ? null : JSON.stringify(days);
  }

  /** The repeat label: "每天", "工作日", "周一 周三", … */
  getWeekDayStr(): string {
    const days = this.selectedDays();
    if (days.length === 0) return "未选择";
    if (days.length === 7) return "每天";
    switch (JSON.stringify(days)) {
      case "[1,2,3,4,5]":
        return "工作日";
      case "[1,2,3,4,5,6]":
        return "工作日 周六";
      case "[1,2,3,4,5,7]":
        return "工作日 周日";
      default:
        return days.map((day) => `周${dayNumerals[day - 1]}`).join(" ");
    }
  }

  /** e.g. 08:05 */
  getTimeStr(): string {
    return `${String(this.hour).padStart(2, "0")}:${String(this.minute).padStart(2, "0")}`;
  }
}

const alarmClockJson = defineRecord(
  "AlarmClockEntity",
  () => new AlarmClockEntity(),
  () => ({
    id: int(),
    characterId: int(),
    dayArray: optStr(),
    hour: int(),
    minute: int(),
    enabled: bool(),
    characterName: optStr(),
    weekDayArray: optList(bool()),
  }),
);
