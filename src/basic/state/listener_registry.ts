/**
 * Listeners in registration order, repeats allowed (each registration is one entry). A fan-out
 * walks a copy, so a callback that registers or leaves does not disturb the walk, and a callback
 * that throws does not keep the others from being told.
 */
export class ListenerRegistry<L> {
  private readonly listeners: L[] = [];

  constructor(private readonly onError: (error: unknown) => void) {}

  add(listener: L): () => void {
    this.listeners.push(listener);
    return () => this.remove(listener);
  }

  /** Removes one registration of the listener. */
  remove(listener: L): void {
    const at = this.listeners.indexOf(listener);
    if (at >= 0) this.listeners.splice(at, 1);
  }

  has(listener: L): boolean {
    return this.listeners.includes(listener);
  }

  notify(tell: (listener: L) => void): void {
    for (const listener of [...this.listeners]) {
      try {
        tell(listener);
      } catch (error) {
        this.onError(error);
      }
    }
  }
}
