import { expect, type Page } from "@playwright/test";
import { sandboxTestPhone, signIn } from "./sign_in";

/** Signs in, opens "/main" and closes the day's reward when the account still had one to draw. */
export async function openMain(page: Page, phoneSuffix: number): Promise<void> {
  await signIn(page, sandboxTestPhone(phoneSuffix));
  const daily = page.waitForResponse((response) => response.url().endsWith("/v1/user/get_daily_info"));
  await page.evaluate(() => window.mireoApp?.router.go("/main"));
  const { data } = await (await daily).json();
  if (data.rewardAvailable) await page.getByRole("button", { name: "确认" }).click();
  await expect(page.getByRole("dialog")).toHaveCount(0);
}
