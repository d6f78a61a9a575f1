import type { ReactNode } from "react";
import { classNames, type NativeProps } from "@/basic/widget/native_props";
import "./role_play_cells.css";

export interface RolePlayBlurPanelProps extends NativeProps {
  /** Corner radius in px; 0 for none. */
  radius: number;
  children?: ReactNode;
  onClick?: () => void;
}

/** The role-play screens' frosted panel: a strong backdrop blur under half-transparent black. */
export function RolePlayBlurPanel({ radius, children, className, style, onClick }: RolePlayBlurPanelProps) {
  return (
    <div
      className={classNames("role-play-blur", className)}
      style={{ borderRadius: radius, ...style }}
      onClick={onClick}
    >
      {children}
    </div>
  );
}
