import type { ReactNode } from "react";
import { AppBackWidget } from "./app_back_widget";
import { classNames, type NativeProps } from "./native_props";
import "./app_title_bar.css";

export interface AppTitleBarProps extends NativeProps {
  title: string;
  /** At the right, e.g. a "完成" button. */
  action?: ReactNode;
  onBack?: () => void;
}

/** A light page's app bar: the dark back arrow, the centred title and an optional action. */
export function AppTitleBar({ title, action, onBack, className, style }: AppTitleBarProps) {
  return (
    <header className={classNames("app-title-bar", className)} style={style}>
      <AppBackWidget dark onBack={onBack} className="app-title-bar__back" />
      <h1 className="app-title-bar__title">{title}</h1>
      <div className="app-title-bar__action">{action}</div>
    </header>
  );
}
