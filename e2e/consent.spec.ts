/*
 * Checks the privacy question of the first launch: that it cannot be dismissed, that the agreement
 * can be read from it, and what refusing and agreeing lead to. The answer is read back from
 * localStorage, where it is null until given and then the text "false" or "true". The page stack
 * comes from the app's router and the exit code from the simulated host.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./support/test";

// Every test starts from a cleared profile: the consent question is asked.
const consent = (page: Page) => page.getByRole("dialog", { name: "温馨提示" });
/**
 * Gives an empty list while the app has not started, so a poll right after the reload retries.
 */
const locations = (page: Page) =>
  page.evaluate(() => window.mireoApp?.router.matches.map((entry) => entry.state.matchedLocation) ?? []);
const storedConsent = (page: Page) => page.evaluate(() => localStorage.getItem("isAgreePrivacyPolicy"));

test.beforeEach(async ({ page }) => {
  await page.goto("/");
  await expect(consent(page)).toBeVisible();
});

test("the consent question stays through the back key and taps outside it", async ({ page }) => {
  await page.keyboard.press("Escape");
  // A second back event, awaited: once the module has answered it, the key press was handled too.
  await page.evaluate(() => window.mireoSimHost?.emit("PlatformChannel", { event: "back" }));
  await page.touchscreen.tap(8, 8);
  await page.touchscreen.tap(380, 830);

  await expect(consent(page)).toBeVisible();
  // toBeNull also rejects undefined, so a missing simulated host cannot pass as an app that stayed
  // open.
  expect(await page.evaluate(() => window.mireoSimHost?.exited)).toBeNull();
  expect(await storedConsent(page)).toBeNull();
});

test("《隐私协议》 opens the agreement over the question, which waits when it comes back", async ({
  page,
}) => {
  await consent(page).getByText("《隐私协议》").tap();
  await expect.poll(() => locations(page)).toEqual(["/", "/basic/webInApp"]);
  await expect(consent(page)).toBeHidden();

  await page.keyboard.press("Escape");
  await expect.poll(() => locations(page)).toEqual(["/"]);
  await expect(consent(page)).toBeVisible();
  expect(await storedConsent(page)).toBeNull();
});

test("不同意 stores the refusal and leaves the app with code 0", async ({ page }) => {
  await page.getByRole("button", { name: "不同意" }).tap();
  await expect.poll(() => page.evaluate(() => window.mireoSimHost?.exited)).toBe(0);
  expect(await storedConsent(page)).toBe("false");
});

test("同意 stores the consent, reports the first activation and is not asked again", async ({ page }) => {
  const activation = page.waitForRequest((request) => request.url().endsWith("/v1/jpushad/active"));
  // 同意 is also part of 不同意, so only the exact name singles out this button.
  await page.getByRole("button", { name: "同意", exact: true }).tap();
  const body = (await activation).postDataJSON();
  expect(body).toHaveProperty("data", null);
  await expect(consent(page)).toBeHidden();
  expect(await storedConsent(page)).toBe("true");
  // Signed out, the launch goes on to the sign-in page.
  await expect.poll(() => locations(page)).toEqual(["/login"]);

  // localStorage survives the reload, so this launch finds the stored consent. The question's
  // absence is checked after the sign-in button shows, because on a blank page it would prove
  // nothing.
  await page.reload();
  await expect.poll(() => locations(page)).toEqual(["/login"]);
  await expect(page.getByRole("button", { name: "获取验证码登录" })).toBeVisible();
  await expect(consent(page)).toHaveCount(0);
});
