import { test as base, type Page } from "@playwright/test";
import { clockOf } from "../../sandbox/time";

export { expect } from "@playwright/test";

/** The run's now: the sandbox's, pinned by MIREO_NOW (see sandbox/time.ts). */
export const suiteNow = clockOf(process.env);

/**
 * Playwright's test, with each context's clock installed at the run's now, so that the page and the
 * sandbox agree on the date at any instant the run was given. A test moves this clock (pauseAt,
 * fastForward, setFixedTime, install with a time of its own) and never installs it at the real time.
 */
export const test = base.extend({
  context: async ({ context }, use) => {
    await context.clock.install({ time: suiteNow() });
    await use(context);
  },
});

/**
 * Stops the page's clock a moment from its now. The moment is read from the page, so on a busy
 * machine it may have passed before the pause arrives: then it is read again.
 */
export async function pauseClock(page: Page): Promise<void> {
  for (;;) {
    const soon = (await page.evaluate(() => Date.now())) + 50;
    try {
      await page.clock.pauseAt(soon);
      return;
    } catch (error) {
      if (!String(error).includes("past")) throw error;
    }
  }
}
