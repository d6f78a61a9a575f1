/*
 * Draws the rows that `useSystemSession` supplies and lends it a way to scroll the list. The hook
 * decides what is shown, when to scroll and what a tap does; this component owns the DOM element.
 */
import { useEffect, useRef } from "react";
import { NimMessageContent } from "@/app/ui/main/mine/widget/nim_message_content";
import { SessionPage } from "@/app/ui/main/mine/widget/session_page";
import { type SystemSessionDeps, useSystemSession } from "./use_system_session";
import "./system_session.css";

const avatar = "assets/images/normal/icon_system_message_avatar_white.png";

/** 系统消息: what the system account sent, a time label over each burst; a link opens on tap. */
export function SystemSessionScreen({ deps }: { deps?: SystemSessionDeps }) {
  const session = useSystemSession(deps);
  const list = useRef<HTMLDivElement>(null);
  // Fills the hook's scroll slot after mounting. The hook calls it later from a timer, and the
  // optional chaining makes the call do nothing when the list element is absent. Scrolling to the
  // full height ends at the newest row, since rows run oldest first.
  useEffect(() => {
    session.scrollToEnd.current = () =>
      list.current?.scrollTo({ top: list.current.scrollHeight, behavior: "smooth" });
  }, [session.scrollToEnd]);
  return (
    <SessionPage title="系统消息" testId="system-session">
      <div className="system-session__list" ref={list}>
        {session.rows.map((row) => (
          <div className="system-session__row" key={row.model.message.id} data-testid="system-message-row">
            {row.label && <div className="system-session__label">{row.label}</div>}
            <div className="system-session__line">
              <img className="system-session__avatar" src={avatar} alt="" draggable={false} />
              <div className="system-session__bubble" onClick={() => session.tap(row)}>
                <NimMessageContent model={row.model} />
              </div>
            </div>
          </div>
        ))}
      </div>
    </SessionPage>
  );
}
