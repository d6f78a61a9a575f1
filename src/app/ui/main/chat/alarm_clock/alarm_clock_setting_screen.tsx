/*
 * Shows a card for the character and, once there is a working alarm, a row with its time, weekdays
 * and switch. The screen keeps no alarm data itself: taps go to the controller, which asks, sends
 * and then replaces its state, and the notifier hook renders the outcome. The controller reaches
 * the client, the take-over dialog, the time route and the log through the dependencies passed in
 * here.
 */
import { useEffect, useState } from "react";
import { pushRoute } from "@/app/consts/app_routes";
import type { ChatMessage } from "@/app/entity/chat_message";
import { AppTitleBar } from "@/app/ui/widget/app_title_bar";
import { LogModule, XLog } from "@/basic/log/log";
import { useGoRouter } from "@/basic/router/router_hooks";
import { useNotifier } from "@/basic/state/use_notifier";
import { useSettingDeps } from "../setting/setting_deps";
import { AlarmClockSettingController } from "./alarm_clock_setting_controller";
import { showAlarmClockOtherOpenDialog } from "./show_alarm_clock_other_open_dialog";
import "./alarm_clock_screens.css";

const switchImages = {
  on: "assets/images/normal/icon_alarm_clock_enable.png",
  off: "assets/images/normal/icon_alarm_clock_normal.png",
};

/** "闹钟提醒": the user's alarm as seen from one character, with its switch. */
export function AlarmClockSettingScreen({ model }: { model: ChatMessage }) {
  const deps = useSettingDeps();
  const router = useGoRouter();
  // The initializer runs on the first render only, so the controller's state and busy flag survive
  // later renders; model and deps are those of that first render.
  const [controller] = useState(
    () =>
      new AlarmClockSettingController(model, {
        client: deps.client,
        confirmTakeOver: showAlarmClockOtherOpenDialog,
        // What the time screen pops becomes the edit's result; the controller ignores anything
        // that is not an AlarmClockEntity.
        editTime: (alarm) => pushRoute(router, "/main/mainChat/alarmClockSetting/Time", alarm),
        onFailed: (what, error) => XLog(LogModule.chat, what, error),
      }),
  );
  // An effect may return only a cleanup function, so void drops the promise; load passes a failed
  // request to onFailed itself.
  useEffect(() => void controller.load(), [controller]);
  // Null while loading and also after a failed load, which leaves the card with the general
  // sentence and no alarm row.
  const { working } = useNotifier(controller);
  const sentence =
    working?.enabled === true
      ? `我会在 ${working.getWeekDayStr()} 的 ${working.getTimeStr()} 打电话给你哦~`
      : "我会在你设定的时间,打电话给你哦~";
  return (
    <div className="alarm-page" data-testid="alarm-clock-setting">
      <AppTitleBar title="闹钟提醒" />
      <div className="alarm-page__body">
        <div className="alarm-card">
          <div className="alarm-card__avatar">
            {model.avatarUrl && <img src={model.avatarUrl} alt="" draggable={false} />}
          </div>
          <div className="alarm-card__name">{model.name}</div>
          <div className="alarm-card__sentence">{sentence}</div>
        </div>
        <div className="alarm-page__heading">提醒事项</div>
        {working && (
          <div className="alarm-row">
            <button
              type="button"
              className="alarm-row__time"
              data-testid="alarm-row"
              onClick={() => void controller.editTime()}
            >
              <span className="alarm-row__clock">{working.getTimeStr()}</span>
              <span className="alarm-row__repeat">{working.getWeekDayStr()}</span>
            </button>
            <button
              type="button"
              className="alarm-row__switch"
              role="switch"
              aria-checked={working.enabled}
              aria-label="闹钟开关"
              onClick={() => void controller.switchAlarm()}
            >
              <img src={working.enabled ? switchImages.on : switchImages.off} alt="" draggable={false} />
            </button>
          </div>
        )}
      </div>
    </div>
  );
}
