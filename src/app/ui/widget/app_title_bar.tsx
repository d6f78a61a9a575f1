import { AppBackWidget } from "./app_back_widget";
import { classNames, type NativeProps } from "./native_props";
import "./app_title_bar.css";

export interface AppTitleBarProps extends NativeProps {
  title: string;
}

/** A flat app bar under the status bar: the back arrow and a centred title, on the page's own colour. */
export function AppTitleBar({ title, className, style }: AppTitleBarProps) {
  return (
    <header className={classNames("app-title-bar", className)} style={style}>
      <AppBackWidget dark className="app-title-bar__back" />
      <h1 className="app-title-bar__title">{title}</h1>
    </header>
  );
}
