/*
 * Tells a tap from a long press using pointer events and one timer. Pressing starts the timer;
 * releasing, leaving or wandering off cancels it. If it runs out first, the long press fires and a
 * flag makes the following click count as nothing. Spread the returned handlers on a single
 * element.
 */
import { type MouseEvent, type PointerEvent, useCallback, useEffect, useRef } from "react";

const longPressMs = 500;
/** A finger that wanders this far is scrolling, not pressing. */
const slopPx = 10;

export interface LongPressHandlers {
  onPointerDown(event: PointerEvent<HTMLElement>): void;
  onPointerMove(event: PointerEvent<HTMLElement>): void;
  onPointerUp(): void;
  onPointerLeave(): void;
  onPointerCancel(): void;
  onContextMenu(event: MouseEvent<HTMLElement>): void;
  onClick(): void;
}

/** A tap and a long press on the same element; the tap that ends a long press is swallowed. */
export function useLongPress(onTap: () => void, onLongPress: (() => void) | null): LongPressHandlers {
  const timer = useRef<number | null>(null);
  const start = useRef({ x: 0, y: 0 });
  // Kept in a ref because it must outlast renders: the long press usually causes one before the
  // click arrives.
  const fired = useRef(false);
  const cancel = useCallback(() => {
    if (timer.current !== null) window.clearTimeout(timer.current);
    timer.current = null;
  }, []);
  // A press still held at unmount must not fire afterwards.
  useEffect(() => cancel, [cancel]);
  return {
    onPointerDown(event) {
      // Resets a flag left over when no click followed the last long press; otherwise the next tap
      // would be lost.
      fired.current = false;
      if (onLongPress === null) return;
      start.current = { x: event.clientX, y: event.clientY };
      cancel();
      timer.current = window.setTimeout(() => {
        timer.current = null;
        fired.current = true;
        onLongPress();
      }, longPressMs);
    },
    onPointerMove(event) {
      const dx = event.clientX - start.current.x;
      const dy = event.clientY - start.current.y;
      // Compares squares, which spares a root: a move of 6 and 8 gives 100 and still holds, 8 and
      // 8 gives 128 and cancels.
      if (dx * dx + dy * dy > slopPx * slopPx) cancel();
    },
    onPointerUp: cancel,
    onPointerLeave: cancel,
    onPointerCancel: cancel,
    onContextMenu(event) {
      // Keeps the browser's own long-press menu from opening over the bar; without a long-press
      // handler that menu stays available.
      if (onLongPress !== null) event.preventDefault();
    },
    onClick() {
      if (fired.current) fired.current = false;
      else onTap();
    },
  };
}
