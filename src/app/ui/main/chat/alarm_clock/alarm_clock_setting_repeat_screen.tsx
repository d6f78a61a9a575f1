/*
 * Toggles weekdays in a local array of flags and pops that array as the route's result. The alarm
 * is only read for the starting flags; applying the result is left to the screen that opened this
 * one.
 */
import { useState } from "react";
import type { AlarmClockEntity } from "@/app/entity/alarm_clock_entity";
import { AiPrimaryButton } from "@/app/ui/widget/ai_primary_button";
import { AppTitleBar } from "@/app/ui/widget/app_title_bar";
import { useGoRouter } from "@/basic/router/router_hooks";
import { useSettingDeps } from "../setting/setting_deps";
import "./alarm_clock_screens.css";

/**
 * The order is part of the data: a label's index is also its index in the flags, so moving a label
 * would make its row toggle another day.
 */
const dayLabels = ["一", "二", "三", "四", "五", "六", "日"] as const;
const checkImage = "assets/images/normal/icon_alarm_clock_repeat_select.png";

/** "重复提醒": the weekdays, closed with the seven flags; leaving otherwise keeps the alarm's days. */
export function AlarmClockSettingRepeatScreen({ alarm }: { alarm: AlarmClockEntity }) {
  const deps = useSettingDeps();
  const router = useGoRouter();
  // The alarm is the opener's own record, so the copy keeps the popped array apart from it even
  // when nothing was toggled.
  const [days, setDays] = useState(() => [...alarm.getWeekDayArray()]);
  const confirm = () => {
    // With all seven flags false the screen stays open and nothing is popped.
    if (!days.includes(true)) {
      deps.toast("请至少选择一个选项");
      return;
    }
    router.pop(days);
  };
  return (
    <div className="alarm-page" data-testid="alarm-clock-repeat">
      <AppTitleBar title="重复提醒" />
      <div className="alarm-page__body">
        <div className="alarm-days">
          {dayLabels.map((label, index) => (
            <button
              key={label}
              type="button"
              className="alarm-days__row"
              aria-pressed={days[index]}
              onClick={() => setDays((all) => all.map((set, at) => (at === index ? !set : set)))}
            >
              <span>{label}</span>
              {days[index] && <img src={checkImage} alt="" draggable={false} />}
            </button>
          ))}
        </div>
        <AiPrimaryButton
          label="确定"
          onTap={confirm}
          className="alarm-page__action alarm-page__action--near"
        />
      </div>
    </div>
  );
}
