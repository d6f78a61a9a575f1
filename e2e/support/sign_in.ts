import { expect, type Page } from "@playwright/test";

/** The sandbox's test phones are "1380013" and four digits; each accepts the code "1234". */
export const sandboxTestCode = "1234";

export function sandboxTestPhone(suffix: number): string {
  return `1380013${String(suffix).padStart(4, "0")}`;
}

/**
 * Starts the app with consent already given and signs in on "/login" by phone and code; resolves
 * once the app has left the sign-in screens. A phone seen for the first time is a new account.
 */
export async function signIn(page: Page, phone: string): Promise<void> {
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
}

/** Signs in, opens "/main" and closes the day's reward when the account still had one to draw. */
export async function openMain(page: Page, phoneSuffix: number): Promise<void> {
  await signIn(page, sandboxTestPhone(phoneSuffix));
  const daily = page.waitForResponse((response) => response.url().endsWith("/v1/user/get_daily_info"));
  await page.evaluate(() => window.mireoApp?.router.go("/main"));
  const { data } = await (await daily).json();
  if (data.rewardAvailable) await page.getByRole("button", { name: "确认" }).tap();
  await expect(page.getByRole("dialog")).toHaveCount(0);
}
