/** What the token services need of the network state. */
export interface Connectivity {
  isOnline(): boolean;
  /** Runs `action` at the next change to online, once; the returned function cancels it. */
  onceOnline(action: () => void): () => void;
}

/** The page's own view: `navigator.onLine` and the window's "online" event. */
export const browserConnectivity: Connectivity = {
  isOnline: () => navigator.onLine,
  onceOnline(action) {
    const listener = () => {
      window.removeEventListener("online", listener);
      action();
    };
    window.addEventListener("online", listener);
    return () => window.removeEventListener("online", listener);
  },
};

/**
 * Runs an action now when online, else at the first online event. A call while one waits adds no
 * second watch (the services register again at every sign-in); the latest action is the one run.
 */
export class OnlineGate {
  private pending: (() => void) | null = null;
  private stopWatch: (() => void) | null = null;

  constructor(private readonly connectivity: Connectivity) {}

  run(action: () => void): void {
    if (this.connectivity.isOnline()) {
      this.stopWatch?.();
      this.stopWatch = null;
      this.pending = null;
      action();
      return;
    }
    this.pending = action;
    this.stopWatch ??= this.connectivity.onceOnline(() => {
      const next = this.pending;
      this.stopWatch = null;
      this.pending = null;
      next?.();
    });
  }
}
