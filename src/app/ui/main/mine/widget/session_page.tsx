import type { ReactNode } from "react";
import { AppBackWidget } from "@/basic/widget/app_back_widget";
import "./session_page.css";

/** The grey page of the message sessions: an app bar with the back arrow and the title, then the body. */
export function SessionPage({
  title,
  testId,
  onTapBody,
  children,
}: {
  title: string;
  testId: string;
  onTapBody?: () => void;
  children: ReactNode;
}) {
  return (
    <div className="session-page" data-testid={testId}>
      <header className="session-page__bar">
        <AppBackWidget className="session-page__back" dark />
        <h1 className="session-page__title">{title}</h1>
      </header>
      <div className="session-page__body" onClick={onTapBody}>
        {children}
      </div>
    </div>
  );
}
