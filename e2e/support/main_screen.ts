/*
 * Finds the home deck's current card and moves the deck on by a simulated drag.
 */
import type { Page } from "@playwright/test";

export const activeCard = (page: Page) => page.locator(".swiper-slide-active [data-testid=home-ai-card]");

/** Drags the deck one card to the left, as a finger would. */
export async function swipeLeft(page: Page): Promise<void> {
  const box = await page.getByTestId("home-ai-deck").boundingBox();
  if (!box) throw new Error("the deck is not on screen");
  const y = box.y + box.height / 3;
  await page.mouse.move(box.x + box.width * 0.85, y);
  await page.mouse.down();
  // The drag is split into small moves so the deck sees a continuous gesture, not a jump.
  await page.mouse.move(box.x + box.width * 0.5, y, { steps: 6 });
  await page.mouse.move(box.x + box.width * 0.1, y, { steps: 6 });
  await page.mouse.up();
}
