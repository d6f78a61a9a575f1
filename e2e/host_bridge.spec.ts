/*
 * Starts the app against a hand-written host to see how the launch depends on the status-bar
 * height being answered, refused or left open. injectHost puts the host on window before the
 * page's own scripts run; calls reach it as JSON text and replies go back through onmessage under
 * the call's id. In "hold" mode the height stays unanswered until a test calls answerStatusBar.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./support/test";

// A host of the test's own, speaking the real wire format, in place of the simulated one.
async function injectHost(page: Page, statusBar: "hold" | "error"): Promise<void> {
  // The function runs in the browser and cannot see this scope, so the mode is handed over as an
  // argument.
  await page.addInitScript((mode) => {
    const calls: { id: number; channel: string; method: string }[] = [];
    const host = {
      onmessage: null as null | ((event: { data: string }) => void),
      postMessage(text: string) {
        const call = JSON.parse(text);
        if (call.type !== "call") return;
        calls.push(call);
        // The timeout lets postMessage return before its reply arrives, and onmessage is looked up
        // only at that point.
        const reply = (body: object) =>
          setTimeout(
            () => host.onmessage?.({ data: JSON.stringify({ type: "reply", id: call.id, ...body }) }),
            0,
          );
        if (call.method === "getStatusBarHeight") {
          if (mode === "error") reply({ error: { code: "ERROR", message: "no window" } });
          return;
        }
        reply({ error: { code: "NOT_IMPLEMENTED", message: call.method } });
      },
    };
    Object.assign(window, {
      MireoHost: host,
      testHost: {
        calls,
        answerStatusBar(value: number) {
          const call = calls.find((c) => c.method === "getStatusBarHeight");
          if (call) host.onmessage?.({ data: JSON.stringify({ type: "reply", id: call.id, result: value }) });
        },
      },
    });
  }, statusBar);
}

test.describe("the module over a real host transport", () => {
  test.use({ deviceScaleFactor: 3 });

  test("asks for the status-bar height first and draws nothing until it is answered", async ({ page }) => {
    await injectHost(page, "hold");
    await page.goto("/");
    await page.waitForFunction(
      () => (window as unknown as { testHost: { calls: unknown[] } }).testHost.calls.length > 0,
    );
    const first = await page.evaluate(
      () => (window as unknown as { testHost: { calls: object[] } }).testHost.calls[0],
    );
    expect(first).toMatchObject({
      type: "call",
      channel: "NativeMethodChannel",
      method: "getStatusBarHeight",
      args: null,
    });
    // A count of 0 would pass at once, so the app first gets 300 ms in which it could wrongly
    // draw.
    await page.waitForTimeout(300);
    await expect(page.locator(".launch-screen")).toHaveCount(0);

    await page.evaluate(() =>
      (window as unknown as { testHost: { answerStatusBar(v: number): void } }).testHost.answerStatusBar(
        72.0,
      ),
    );
    await expect(page.getByText("陪伴你的私人AI")).toBeVisible();
    const inset = await page
      .locator(".my-app")
      .evaluate((el) => getComputedStyle(el).getPropertyValue("--mireo-inset-top"));
    // The host answers in physical pixels: 72 at a scale factor of 3 is 72 / 3 = 24 CSS pixels.
    expect(inset.trim()).toBe("24px");
  });

  test("starts with a top inset of 0 when the host answers with an error", async ({ page }) => {
    await injectHost(page, "error");
    await page.goto("/");
    await expect(page.getByText("陪伴你的私人AI")).toBeVisible();
    const inset = await page
      .locator(".my-app")
      .evaluate((el) => getComputedStyle(el).getPropertyValue("--mireo-inset-top"));
    expect(inset.trim()).toBe("0px");
  });

  test("starts when the host never answers", async ({ page }) => {
    // The app must stop waiting by itself. The test's limit lies above the 15 s assertion, so a
    // failure is reported there.
    test.setTimeout(25_000);
    await injectHost(page, "hold");
    await page.goto("/");
    await expect(page.getByText("陪伴你的私人AI")).toBeVisible({ timeout: 15_000 });
  });
});
