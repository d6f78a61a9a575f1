import { classifyWebUrl, type TrustEnv, type WebTarget } from "./web_trust";

/** The frame's address when the module may read it (its own origin), else null. */
export function readableHref(frame: Window): string | null {
  try {
    return frame.location.href;
  } catch {
    return null;
  }
}

/** The part of the Navigation API a frame's window offers (Chromium, the host's WebView included). */
interface NavigateEventLike extends Event {
  readonly destination: { readonly url: string };
  readonly hashChange: boolean;
}
interface NavigationLike {
  addEventListener(type: "navigate", listener: (event: NavigateEventLike) => void): void;
}

/**
 * Classifies every navigation the page in a readable frame starts (links, forms, scripts), not only
 * the first address: a page the frame may not show is stopped and handed to `onRefused`. A page of
 * another origin cannot be watched; the script bridge does not answer it unless it is trusted.
 */
export function guardFrameNavigations(
  frame: Window,
  env: TrustEnv,
  onRefused: (target: Exclude<WebTarget, { kind: "frame" }>) => void,
): void {
  const navigation = (frame as Window & { navigation?: NavigationLike }).navigation;
  navigation?.addEventListener("navigate", (event) => {
    if (event.hashChange) return;
    const target = classifyWebUrl(event.destination.url, env);
    if (target.kind === "frame" || !event.cancelable) return;
    event.preventDefault();
    onRefused(target);
  });
}
