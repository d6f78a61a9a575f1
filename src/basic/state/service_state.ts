type StatusListener<S> = (status: S, previous: S) => void;

/**
 * The status of a long-lived service: one transition function that allows only the moves in
 * its table, and an emitter for whoever follows the status.
 */
export class ServiceState<S extends string> {
  private current: S;
  private readonly listeners = new Set<StatusListener<S>>();

  constructor(
    private readonly name: string,
    initial: S,
    private readonly moves: Readonly<Record<S, readonly S[]>>,
  ) {
    this.current = initial;
  }

  get status(): S {
    return this.current;
  }

  /** Moves to `next`; staying where it is tells nobody. A move the table lacks is a bug and throws. */
  transition(next: S): void {
    const previous = this.current;
    if (next === previous) return;
    if (!this.moves[previous].includes(next)) {
      throw new Error(`${this.name}: ${previous} -> ${next} is not a transition`);
    }
    this.current = next;
    for (const listener of [...this.listeners]) listener(next, previous);
  }

  onChange(listener: StatusListener<S>): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
