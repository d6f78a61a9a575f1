import type { Page } from "@playwright/test";
import { swipeAcross } from "./touch";

export const activeCard = (page: Page) => page.locator(".swiper-slide-active [data-testid=home-ai-card]");

/** Drags the deck one card to the left, as a finger would. */
export async function swipeLeft(page: Page): Promise<void> {
  await swipeAcross(page.getByTestId("home-ai-deck"), [0.85, 1 / 3], [0.1, 1 / 3]);
}
