import { didPopNextMessage } from "./web_bridge_protocol";

export enum WebState {
  loading = "loading",
  success = "success",
  error = "error",
}

/** What a screen does with the page in its web view. */
export interface AiWebController {
  /** The page has an earlier page of its own to go back to. */
  canGoBack(): boolean;
  goBack(): void;
  /** The user came back to the page from a screen above: "window.didPopNext('')" runs in it. */
  didPopNext(): void;
}

/**
 * The frame's own history, counted from its load events: the first load of an address is its start,
 * every later one a navigation inside the page, unless it is the back this controller asked for.
 * Going back walks the browser's history, which holds the frame's entries in order.
 */
export class FrameController implements AiWebController {
  private loads = 0;
  private depth = 0;
  private backPending = false;
  private origin: string | null = null;

  constructor(
    private readonly frame: () => HTMLIFrameElement | null,
    private readonly history: Pick<History, "back"> = window.history,
  ) {}

  /** A new address is about to load; its origin is the only one told about returns. */
  start(origin: string | null): void {
    this.loads = 0;
    this.depth = 0;
    this.backPending = false;
    this.origin = origin;
  }

  frameLoaded(): void {
    if (this.loads++ === 0) return;
    if (this.backPending) {
      this.backPending = false;
      this.depth = Math.max(0, this.depth - 1);
    } else {
      this.depth++;
    }
  }

  canGoBack(): boolean {
    return this.depth > 0;
  }

  goBack(): void {
    if (!this.canGoBack()) return;
    this.backPending = true;
    this.history.back();
  }

  didPopNext(): void {
    const target = this.frame()?.contentWindow;
    if (target && this.origin !== null) target.postMessage(didPopNextMessage, this.origin);
  }
}
