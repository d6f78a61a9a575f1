/*
 * Checks voice playback by the calls logged on the simulated host, not by sound. Auto-play has to
 * finish a stream first; the tap is then judged by the calls logged after it alone.
 */
import type { Page } from "@playwright/test";
import { openRoute } from "./support/routes";
import { signIn } from "./support/sign_in";
import { expect, test } from "./support/test";

interface HostCall {
  channel: string;
  method: string;
}

/**
 * `from` is an index into the whole log, other channels included, so the slice has to come before
 * the filter. Without a host the list is empty.
 */
const playCalls = (page: Page, from: number) =>
  page.evaluate(
    (start) =>
      (window.mireoSimHost?.calls ?? [])
        .slice(start)
        .filter((call: HostCall) => call.channel === "PlayChannel")
        .map((call: HostCall) => call.method),
    from,
  );

test("a tap on a character's voice message streams its speech to the host's player", async ({ page }) => {
  await signIn(page);
  // Character 3's history holds voice replies; records marked for auto-play speak first.
  await openRoute(page, "/main/mainChat/chatSession", { id: "3" });
  const voiceBubbles = page.locator("[data-from=ai] [data-testid=voice-bubble]");
  await expect(voiceBubbles.first()).toBeVisible();
  await expect
    .poll(async () => (await playCalls(page, 0)).filter((method) => method === "playStreamFinish").length, {
      timeout: 15_000,
    })
    .toBeGreaterThanOrEqual(1);

  // The oldest voice reply: not the one auto-play spoke last, whose next tap would only stop it.
  const before = await page.evaluate(() => window.mireoSimHost?.calls.length ?? 0);
  await voiceBubbles.first().tap();
  await expect
    .poll(async () => {
      const methods = await playCalls(page, before);
      const prepared = methods.indexOf("playStreamPrepare");
      // The search starts at the prepare, so prepare, append, finish give 0 and 2 with the append
      // between. With no prepare yet, `prepared` is -1 and the poll goes on.
      const finished = methods.indexOf("playStreamFinish", prepared);
      const appended = methods.slice(prepared, finished).includes("playStreamAppend");
      return prepared >= 0 && appended && finished > prepared;
    })
    .toBe(true);
});
