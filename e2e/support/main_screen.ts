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

export const activeCard = (page: Page) => page.locator(".swiper-slide-active [data-testid=home-ai-card]");

/** Drags the deck one card to the left, as a finger would. */
export async function swipeLeft(page: Page): Promise<void> {
  const box = await page.getByTestId("home-ai-deck").boundingBox();
  if (!box) throw new Error("the deck is not on screen");
  const y = box.y + box.height / 3;
  await page.mouse.move(box.x + box.width * 0.85, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.5, y, { steps: 6 });
  await page.mouse.move(box.x + box.width * 0.1, y, { steps: 6 });
  await page.mouse.up();
}
