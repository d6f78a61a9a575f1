import { expect, type Page } from "@playwright/test";
import { freshPhone, sandboxTestCode } from "./phones";

/**
 * Starts the app with consent already given and signs in on "/login" by phone and code (a new
 * account's by default); resolves with the phone once the app has left the sign-in screens.
 */
export async function signIn(page: Page, phone = freshPhone()): Promise<string> {
  await page.addInitScript(() => localStorage.setItem("isAgreePrivacyPolicy", "true"));
  await page.goto("/");
  await page.getByPlaceholder("请输入手机号").fill(phone);
  await page.locator(".login-screen .agreement-checked").tap();
  await page.getByText("获取验证码登录").tap();
  // The code boxes draw a hidden input: type as a person would.
  await page.getByTestId("verification-input").tap();
  await page.keyboard.type(sandboxTestCode);
  await expect
    .poll(() => page.evaluate(() => window.mireoApp?.router.matches.at(-1)?.state.matchedLocation))
    .not.toMatch(/^\/login/);
  return phone;
}

/**
 * Signs in (a new account by default), opens "/main" and closes the day's reward when the account
 * still had one to draw; resolves with the phone.
 */
export async function openMain(page: Page, phone = freshPhone()): Promise<string> {
  await signIn(page, phone);
  const daily = page.waitForResponse((response) => response.url().endsWith("/v1/user/get_daily_info"));
  await page.evaluate(() => window.mireoApp?.router.go("/main"));
  const { data } = await (await daily).json();
  if (data.rewardAvailable) await page.getByRole("button", { name: "确认" }).tap();
  await expect(page.getByRole("dialog")).toHaveCount(0);
  return phone;
}
