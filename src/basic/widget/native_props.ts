import type { CSSProperties } from "react";

/** What every shared control passes through to its outer element. */
export interface NativeProps {
  className?: string;
  style?: CSSProperties;
}

/** Joins the class names that are set. */
export function classNames(...names: (string | false | null | undefined)[]): string {
  return names.filter(Boolean).join(" ");
}
