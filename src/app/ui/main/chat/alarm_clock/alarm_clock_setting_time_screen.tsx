/*
 * Edits one alarm record in place and hands it back once the server has it. The record arrives as
 * a copy made for this screen, so leaving without saving discards the edits and the setting
 * screen's record stays untouched. The wheels and the repeat row both write into that record, and
 * saving sends it through saveAlarm before popping with it. The setting controller then reloads
 * when the popped record's id is 0, and otherwise takes the record over as its stored and working
 * alarm.
 */
import { useState } from "react";
import { pushRoute } from "@/app/consts/app_routes";
import type { AlarmClockEntity } from "@/app/entity/alarm_clock_entity";
import { AiPrimaryButton } from "@/app/ui/widget/ai_primary_button";
import { AppTitleBar } from "@/app/ui/widget/app_title_bar";
import { useSingleFlight } from "@/basic/hooks/use_single_flight";
import { LogModule } from "@/basic/log/log";
import { logFailure } from "@/basic/log/log_failure";
import { useGoRouter } from "@/basic/router/router_hooks";
import { useSettingDeps } from "../setting/setting_deps";
import { saveAlarm } from "./alarm_clock_setting_controller";
import { AlarmClockTimeWidget } from "./alarm_clock_time_widget";
import "./alarm_clock_screens.css";

const arrowImage = "assets/images/normal/icon_mine_arrow_right.png";

/** "设定时间": the wheels and the repeat row over the screen's own copy of the alarm. */
export function AlarmClockSettingTimeScreen({ alarm }: { alarm: AlarmClockEntity }) {
  const deps = useSettingDeps();
  const router = useGoRouter();
  const saveOnce = useSingleFlight();
  const [, setRevision] = useState(0);

  // Any array counts as a choice, so an empty one clears the repeat days; any other result, such
  // as null, leaves the days as they were.
  const pickDays = async () => {
    const days = await pushRoute(router, "/main/mainChat/alarmClockSetting/Repeat", alarm);
    if (!Array.isArray(days)) return;
    alarm.weekDayArray = days;
    // Writing to the record is invisible to React, so the counter forces the redraw that shows the
    // new days.
    setRevision((n) => n + 1);
  };

  const save = () =>
    void saveOnce(async () => {
      // The pop waits for the request: when it fails, the error is logged and the screen stays
      // open with its edits.
      await saveAlarm(deps.client, alarm);
      router.pop(alarm);
    }).catch(logFailure(LogModule.chat, "保存闹钟失败:"));

  return (
    <div className="alarm-page" data-testid="alarm-clock-time">
      <AppTitleBar title="设定时间" />
      <div className="alarm-page__body">
        <div className="alarm-time-card">
          <AlarmClockTimeWidget
            hour={alarm.hour}
            minute={alarm.minute}
            onChange={(hour, minute) => {
              alarm.hour = hour;
              alarm.minute = minute;
            }}
          />
        </div>
        <button type="button" className="alarm-repeat-row" onClick={() => void pickDays()}>
          <span className="alarm-repeat-row__label">重复</span>
          <span className="alarm-repeat-row__value">{alarm.getWeekDayStr()}</span>
          <img src={arrowImage} alt="" draggable={false} />
        </button>
        <AiPrimaryButton label="保存" onTap={save} className="alarm-page__action" />
      </div>
    </div>
  );
}
