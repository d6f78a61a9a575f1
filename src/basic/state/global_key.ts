import { ValueNotifier } from "./value_notifier";

/** The handle of one mounted piece (null while it is not mounted), observable like any notifier. */
export class GlobalKey<T> extends ValueNotifier<T | null> {
  constructor() {
    super(null);
  }

  get currentState(): T | null {
    return this.state;
  }

  set currentState(next: T | null) {
    if (next !== this.state) this.state = next;
  }
}
