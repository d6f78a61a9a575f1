/*
 * Draws one bar per page and marks the current one, keeping no state of its own.
 */
import { classNames, type NativeProps } from "@/basic/widget/native_props";
import "./ai_indicator.css";

export interface AIIndicatorProps extends NativeProps {
  /**
   * Counted from 0; an index outside the pages marks no bar.
   */
  currentIndex: number;
  count: number;
}

/** The page bars under a carousel: a wide dark bar for the current page. */
export function AIIndicator({ currentIndex, count, className, style }: AIIndicatorProps) {
  // A count of 3 gives [0, 1, 2]; a single page needs no bars.
  const pages = count > 1 ? Array.from({ length: count }, (_, index) => index) : [];
  return (
    <div className={classNames("ai-indicator", className)} style={style} data-testid="ai-indicator">
      {pages.map((index) => (
        <span
          key={index}
          className={classNames("ai-indicator__bar", index === currentIndex && "ai-indicator__bar--current")}
        />
      ))}
    </div>
  );
}
