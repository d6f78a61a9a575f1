/**
 * An observable value: each change replaces the value and tells every subscriber. Shaped for
 * React's useSyncExternalStore(notifier.subscribe, notifier.getSnapshot).
 */
export class ValueNotifier<T> {
  private readonly listeners = new Set<() => void>();

  constructor(private value: T) {}

  readonly getSnapshot = (): T => this.value;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  get state(): T {
    return this.value;
  }

  set state(next: T) {
    this.value = next;
    for (const listener of [...this.listeners]) listener();
  }
}
