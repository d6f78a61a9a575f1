import type { ReactNode } from "react";
import { AppBackWidget } from "@/basic/widget/app_back_widget";
import { classNames, type NativeProps } from "@/basic/widget/native_props";
import "./app_title_bar.css";

export interface AppTitleBarProps extends NativeProps {
  /** Centred; none for a bar that only carries the back arrow. */
  title?: string;
  /** At the right end, e.g. a "完成" button. */
  trailing?: ReactNode;
  /** In place of popping the page. */
  onBack?: () => void;
}

/** The app bar of a pushed screen: the back arrow, the centred title, below the status bar. */
export function AppTitleBar({ title, trailing, onBack, className, style }: AppTitleBarProps) {
  return (
    <header className={classNames("app-title-bar", className)} style={style}>
      <AppBackWidget className="app-title-bar__back" dark onBack={onBack} />
      {title !== undefined && <h1 className="app-title-bar__title">{title}</h1>}
      {trailing !== undefined && <div className="app-title-bar__trailing">{trailing}</div>}
    </header>
  );
}
