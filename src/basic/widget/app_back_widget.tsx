import { rootRouter } from "@/basic/router/root_router";
import { classNames, type NativeProps } from "./native_props";
import "./app_back_widget.css";

export interface AppBackWidgetProps extends NativeProps {
  /** Runs instead of popping the top route. */
  onBack?: () => void;
  /** The black arrow for light backgrounds; the white one otherwise. */
  dark: boolean;
}

const arrowBlack = "assets/images/normal/icon_app_back_black.png";
const arrowWhite = "assets/images/normal/icon_app_back_white.png";

/** The back arrow of every app bar. */
export function AppBackWidget({ onBack, dark, className, style }: AppBackWidgetProps) {
  const onClick = () => (onBack ? onBack() : rootRouter().pop());
  return (
    <button
      type="button"
      className={classNames("app-back-widget", className)}
      style={style}
      aria-label="返回"
      onClick={onClick}
    >
      <img className="app-back-widget__arrow" src={dark ? arrowBlack : arrowWhite} alt="" draggable={false} />
    </button>
  );
}
