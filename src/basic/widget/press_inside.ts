import { type MouseEvent, type PointerEvent, useMemo, useRef } from "react";

export interface PressInsideHandlers {
  onPointerDownCapture(event: PointerEvent): void;
  onClickCapture(event: MouseEvent): void;
}

/** No press has begun inside yet. */
const none = Symbol("none");

/** The pointer a click came from; undefined where a click names none (Chromium numbers pointers from 1). */
function pointerOf(event: MouseEvent): number | undefined {
  const { pointerId } = event.nativeEvent as Partial<globalThis.PointerEvent>;
  return typeof pointerId === "number" && pointerId > 0 ? pointerId : undefined;
}

/**
 * For a layer that can appear under a finger already down (a dialog opened on a touch's lift or
 * during a hold): the browser sends that touch's click to whatever lies under the finger by then,
 * which is this layer. The layer takes a pointer's click only when that pointer was pressed inside
 * it; a click without a pointer (keyboard, assistive tools: detail 0) always passes.
 */
export function usePressInside(): PressInsideHandlers {
  const pressed = useRef<number | undefined | typeof none>(none);
  return useMemo(
    () => ({
      onPointerDownCapture(event) {
        pressed.current = event.pointerId;
      },
      onClickCapture(event) {
        if (event.detail === 0) return;
        const pointer = pointerOf(event);
        // A label passes its click on to its control with the same pointer, so a press allows every click it makes.
        const own = pointer === undefined ? pressed.current !== none : pressed.current === pointer;
        if (own) return;
        event.stopPropagation();
        event.preventDefault();
      },
    }),
    [],
  );
}
