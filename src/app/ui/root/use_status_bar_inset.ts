import { useLayoutEffect, useState } from "react";
import { NativeUtil } from "@/app/bridge/bridge_native";

export interface StatusBarState {
  /** false until the host answered (or failed). */
  ready: boolean;
  /** The host's height in physical pixels; 0 when it failed or gave no number. */
  hostHeight: number;
}

/**
 * Asks the host once for the status-bar height; no page is built until it answers or fails. Asked as
 * the root view mounts, not after its first paint (a passive effect waits for that frame), so the
 * answer is not held up behind it.
 */
export function useStatusBarHeight(): StatusBarState {
  const [state, setState] = useState<StatusBarState>({ ready: false, hostHeight: 0 });
  useLayoutEffect(() => {
    let live = true;
    NativeUtil.getStatusBarHeight().then(
      (height) => live && setState({ ready: true, hostHeight: Number.isFinite(height) ? height : 0 }),
      () => live && setState({ ready: true, hostHeight: 0 }),
    );
    return () => {
      live = false;
    };
  }, []);
  return state;
}

/** The page's own inset (the WebView's safe area), in CSS pixels. */
export function readSafeAreaInset(side: "top" | "bottom"): number {
  const probe = document.createElement("div");
  probe.style.cssText = `position:fixed;visibility:hidden;padding-${side}:env(safe-area-inset-${side},0px)`;
  document.body.appendChild(probe);
  const value = Number.parseFloat(getComputedStyle(probe).getPropertyValue(`padding-${side}`)) || 0;
  probe.remove();
  return value;
}

/** The top inset every page sees: the page's own, else the host's height in CSS pixels. */
export function topInset(pageInset: number, hostHeight: number, devicePixelRatio: number): number {
  if (pageInset > 0) return pageInset;
  return devicePixelRatio > 0 ? hostHeight / devicePixelRatio : 0;
}
