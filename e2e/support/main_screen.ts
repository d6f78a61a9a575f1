import { expect, type Page } from "@playwright/test";
import { swipeAcross } from "./touch";

export const activeCard = (page: Page) => page.locator(".swiper-slide-active [data-testid=home-ai-card]");

/** Where a card of the deck rests: its left edge, in CSS pixels. */
export const restingCardX = 15;

/** Drags the deck one card to the left, as a finger would, and waits for the active card to rest. */
export async function swipeLeft(page: Page): Promise<void> {
  await swipeAcross(page.getByTestId("home-ai-deck"), [0.85, 1 / 3], [0.1, 1 / 3]);
  await expect.poll(async () => (await activeCard(page).boundingBox())?.x).toBeCloseTo(restingCardX, 0);
}
