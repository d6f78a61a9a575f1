/*
 * Checks the app's router from inside the page: pages are pushed over "/login", then leave by the
 * browser's back button or by a direct removal. Promises that must outlive one script are parked
 * on `window`, where a later script awaits them.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./support/test";

// Drives the app's own router (exposed by sandbox builds) in a real browser history.
const router = (page: Page, script: string) =>
  page.evaluate(`(async () => { const router = window.mireoApp.router; ${script} })()`);

/**
 * Undefined until the app has put its router on `window`, so polling can start right after the
 * page loads.
 */
const topLocation = (page: Page) =>
  page.evaluate(() => window.mireoApp?.router.matches.at(-1)?.state.matchedLocation);

// Signed out with consent given, the app settles on "/login"; the tests push over it.
test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem("isAgreePrivacyPolicy", "true"));
  await page.goto("/");
  await expect.poll(() => topLocation(page)).toBe("/login");
});

test("an unknown path shows the error page and the browser back button pops it", async ({ page }) => {
  await router(page, `void router.push("/no/such/page");`);
  await expect(page.getByText("页面不存在")).toBeVisible();
  await page.goBack();
  await expect(page.getByText("页面不存在")).toHaveCount(0);
  // One entry left means the back button popped the page itself, not just its text.
  expect(await router(page, "return router.entries.length;")).toBe(1);
  expect(await topLocation(page)).toBe("/login");
});

test("a pushed page gives its popped value back, and a dialog closes with its page", async ({ page }) => {
  await router(
    page,
    `window.pushed = router.push("/missing"); window.dialog = router.showModal(() => "对话框内容");`,
  );
  await expect(page.getByText("对话框内容")).toBeVisible();
  // Index 0 is "/login", so index 1 is the page pushed over it.
  await router(page, `router.removeRoute(router.matches[1], "done");`);
  await expect(page.getByText("对话框内容")).toHaveCount(0);
  // The dialog was closed along with its page, with no value of its own, hence null.
  expect(await router(page, "return [await window.pushed, await window.dialog];")).toEqual(["done", null]);
  expect(await topLocation(page)).toBe("/login");
});
