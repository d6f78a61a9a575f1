import SpinLoading from "antd-mobile/es/components/spin-loading";
import type { CSSProperties } from "react";
import { classNames } from "@/basic/widget/native_props";
import "./refresh_indicator.css";

export interface RefreshIndicatorProps {
  className: string;
  spinning: boolean;
  /** Shown when not spinning; nothing when absent. */
  text?: string;
  onClick?: () => void;
}

const spinnerStyle = { "--size": "20px", "--color": "#999999" } as CSSProperties;

/** The 60-high strip of the pull-to-refresh header and footer: a status text or a spinner. */
export function RefreshIndicator({ className, spinning, text, onClick }: RefreshIndicatorProps) {
  return (
    <div className={classNames("refresh-indicator", className)} onClick={onClick}>
      <div className="refresh-indicator__content">
        {spinning ? <SpinLoading style={spinnerStyle} /> : text}
      </div>
    </div>
  );
}
