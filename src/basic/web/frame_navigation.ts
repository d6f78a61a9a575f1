import { classifyWebUrl, isTrustedPage, type TrustEnv, type WebTarget } from "./web_trust";

/** Addresses of the app's own links: a page that navigates to one runs it as a link. */
const appLinkPrefix = "velora://";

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

export interface FrameNavigationHandlers {
  /** A page the frame may not show, stopped. */
  onRefused(target: Exclude<WebTarget, { kind: "frame" }>): void;
  /** An app link a trusted page navigated to (a tapped link, a form, its script), stopped. */
  onAppLink(url: string): void;
}

/**
 * Classifies every navigation the page in a readable frame starts (links, forms, scripts), not only
 * the first address: an app link is stopped and, for a trusted page, run; a page the frame may not
 * show is stopped and refused. A page of another origin cannot be watched; the script bridge does
 * not answer it unless it is trusted.
 */
export function guardFrameNavigations(
  frame: Window,
  env: TrustEnv,
  { onRefused, onAppLink }: FrameNavigationHandlers,
): void {
  const navigation = (frame as Window & { navigation?: NavigationLike }).navigation;
  navigation?.addEventListener("navigate", (event) => {
    if (event.hashChange || !event.cancelable) return;
    const url = event.destination.url;
    if (url.startsWith(appLinkPrefix)) {
      event.preventDefault();
      if (isTrustedPage(frame.location.origin, readableHref(frame), env)) onAppLink(url);
      return;
    }
    const target = classifyWebUrl(url, env);
    if (target.kind === "frame") return;
    event.preventDefault();
    onRefused(target);
  });
}
