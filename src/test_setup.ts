import { afterEach } from "vitest";
import { clockOf } from "../sandbox/time";

// A run at a chosen instant (MIREO_NOW): Date itself reads the run's clock in every test file, and
// fake timers start from it. The sandbox's own clock then reads this Date, so the variable goes.
if (process.env.MIREO_NOW) {
  const read = clockOf(process.env);
  const RealDate = Date;
  globalThis.Date = class extends RealDate {
    constructor(...args: ConstructorParameters<DateConstructor> | []) {
      if (args.length === 0) super(read());
      else super(...(args as ConstructorParameters<DateConstructor>));
    }
    static override now(): number {
      return read();
    }
  } as DateConstructor;
  delete process.env.MIREO_NOW;
}

afterEach(() => {
  globalThis.localStorage?.clear();
});
