/** The part of `window` the history sync uses. */
export interface HistoryWindow {
  history: Pick<History, "pushState" | "replaceState" | "go" | "scrollRestoration">;
  addEventListener(type: "popstate", listener: (event: PopStateEvent) => void): void;
  removeEventListener(type: "popstate", listener: (event: PopStateEvent) => void): void;
}

interface RouterHistoryState {
  mireoRouter: string;
  depth: number;
}

let instanceCount = 0;

/**
 * Keeps one browser history entry per stack entry above the first, so the browser's back button
 * (and a WebView's history) pops the top entry. Every entry carries only its depth; extras never
 * leave memory. A pop made in code walks history back by the entries removed, and the popstate
 * that walk causes is recognised by its target depth rather than acted on.
 */
export class BrowserHistorySync {
  private readonly id = `${Date.now().toString(36)}-${++instanceCount}`;
  /** Depth of the browser's current entry, as far as this sync knows. */
  private depth = 0;
  /** Set while a walk this sync started has not landed yet. */
  private walking = false;
  private handlingBack = false;

  /**
   * @param targetDepth the depth history should stand at: the number of stack entries above the first
   * @param onBack the person went back `steps` entries; pop what may be popped, the rest is restored
   */
  constructor(
    private readonly win: HistoryWindow,
    private readonly targetDepth: () => number,
    private readonly onBack: (steps: number) => void,
  ) {
    win.history.scrollRestoration = "manual";
    win.history.replaceState(this.stateFor(0), "");
    win.addEventListener("popstate", this.onPopState);
    this.reconcile();
  }

  /** Brings history in step with the stack; called after every change of the stack. */
  reconcile(): void {
    if (this.walking || this.handlingBack) return;
    const target = this.targetDepth();
    if (target > this.depth) {
      for (let depth = this.depth + 1; depth <= target; depth++) {
        this.win.history.pushState(this.stateFor(depth), "");
      }
      this.depth = target;
    } else if (target < this.depth) {
      this.walking = true;
      this.win.history.go(target - this.depth);
    }
  }

  dispose(): void {
    this.win.removeEventListener("popstate", this.onPopState);
  }

  private readonly onPopState = (event: PopStateEvent): void => {
    const depth = this.depthOf(event.state);
    if (depth === null) return;
    const steps = this.depth - depth;
    this.depth = depth;
    if (this.walking) {
      this.walking = false;
    } else if (steps > 0) {
      this.handlingBack = true;
      try {
        this.onBack(steps);
      } finally {
        this.handlingBack = false;
      }
    }
    this.reconcile();
  };

  private stateFor(depth: number): RouterHistoryState {
    return { mireoRouter: this.id, depth };
  }

  /** Entries of another router instance (an earlier load of the page) are not ours to act on. */
  private depthOf(state: unknown): number | null {
    if (typeof state !== "object" || state === null) return null;
    const { mireoRouter, depth } = state as Partial<RouterHistoryState>;
    if (mireoRouter !== this.id || typeof depth !== "number" || !Number.isInteger(depth)) return null;
    return depth;
  }
}
