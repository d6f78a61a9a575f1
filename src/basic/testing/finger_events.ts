import { fireEvent } from "@testing-library/react";

/** A finger put down on `element`: the pointer the browser gives that touch. */
export function fingerDown(element: Element, pointerId: number): void {
  fireEvent.pointerDown(element, { pointerId, pointerType: "touch", isPrimary: true });
}

/** The click the browser sends after a touch, to whatever lies under the finger when it lifts. */
export function clickOfFinger(element: Element, pointerId: number): void {
  fireEvent(element, new PointerEvent("click", { bubbles: true, cancelable: true, detail: 1, pointerId }));
}

/** A whole tap by one finger on `element`. */
export function fingerTap(element: Element, pointerId: number): void {
  fingerDown(element, pointerId);
  clickOfFinger(element, pointerId);
}
