/*
 * Draws the system account's messages from the state that the session hook keeps. The hook
 * supplies rows oldest first and a scroll counter, and the history list receives both. Each row
 * shows its label only when that text is not empty, so messages inside a burst appear without one.
 * A tap on a bubble hands the row back to the hook, which opens a link only if the message yields
 * one.
 */
import { NimMessageContent } from "@/app/ui/main/mine/widget/nim_message_content";
import { SessionPage } from "@/app/ui/main/mine/widget/session_page";
import { HistoryList } from "@/app/ui/widget/history_list";
import { OverScrollBehavior } from "@/app/ui/widget/over_scroll_behavior";
import { useSystemSession } from "./use_system_session";
import "./system_session.css";

const avatar = "assets/images/normal/icon_system_message_avatar_white.png";

/** 系统消息: what the system account sent, a time label over each burst; a link opens on tap. */
export function SystemSessionScreen() {
  // The hook is called once here and its result feeds both the list and the taps; calling it per
  // row would repeat the history load.
  const session = useSystemSession();
  return (
    <SessionPage title="系统消息" testId="system-session">
      <HistoryList
        rows={session.rows}
        scrollRequest={session.scrollRequest}
        frameClassName="system-session__list"
        className={OverScrollBehavior}
        header="system-session__top"
        footer="system-session__bottom"
        renderRow={(row) => (
          <div className="system-session__row" data-testid="system-message-row">
            {row.label && <div className="system-session__label">{row.label}</div>}
            <div className="system-session__line">
              <img className="system-session__avatar" src={avatar} alt="" draggable={false} />
              <div className="system-session__bubble" onClick={() => session.tap(row)}>
                <NimMessageContent model={row.model} />
              </div>
            </div>
          </div>
        )}
      />
    </SessionPage>
  );
}
