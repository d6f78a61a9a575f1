import type { NavigatorObserver, RouteEntry } from "@/basic/router/types";

// Loaded with the route table in the entry: no UI kit here; the toast hands in how it is cleared.

/** Takes the toast on screen away; null once nothing is shown. */
let clearShown: (() => void) | null = null;
/** A press since that toast was shown: it answered something the user has moved on from. */
let pressedSinceShown = false;
let watchingPresses = false;

function watchPresses(): void {
  if (watchingPresses) return;
  watchingPresses = true;
  const pressed = () => {
    pressedSinceShown = true;
  };
  window.addEventListener("pointerdown", pressed, { capture: true, passive: true });
}

/** Told by a toast as it shows; `clear` takes it away. */
export function toastShown(clear: () => void): void {
  watchPresses();
  pressedSinceShown = false;
  clearShown = clear;
}

/**
 * Another screen came up: a toast the user has pressed on past belongs to the screen before and
 * goes; one shown by the step that opened this screen (a save that closes its page) stays.
 */
function dismissStaleToast(): void {
  if (!pressedSinceShown || clearShown === null) return;
  clearShown();
  clearShown = null;
}

/** A toast belongs to its screen: a page pushed, popped or replaced takes the stale one away. */
export class ToastNavigatorObserver implements NavigatorObserver {
  didPush(route: RouteEntry): void {
    if (route.kind === "page") dismissStaleToast();
  }

  didPop(route: RouteEntry): void {
    if (route.kind === "page") dismissStaleToast();
  }

  didRemove(route: RouteEntry): void {
    if (route.kind === "page") dismissStaleToast();
  }
}
