import { ValueNotifier } from "./value_notifier";

/** An observable list: every change is a new list, so watchers rebuild. */
export class ListNotifier<T> extends ValueNotifier<readonly T[]> {
  constructor() {
    super([]);
  }

  protected prepend(item: T): void {
    this.state = [item, ...this.state];
  }

  protected append(items: readonly T[]): void {
    this.state = [...this.state, ...items];
  }

  /** Only that very entry goes; equal ones stay. */
  protected remove(item: T): void {
    this.state = this.state.filter((entry) => entry !== item);
  }
}
