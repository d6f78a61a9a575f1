/*
 * Exercises the 发现 tab: loading and paging, the selected tab's indicator, sideways swipes between
 * categories, the banner carousel and the cards that open a character. Each test starts on the
 * main screen and taps the tab open. Requests are collected in arrays that a listener keeps
 * filling, so the tests poll them while the app works. Sliding category pages are polled until
 * they come to rest.
 */
import type { Locator, Page } from "@playwright/test";
import { pixelsOf } from "./support/pixels";
import { openMain } from "./support/sign_in";
import { expect, test } from "./support/test";
import { swipeAcross } from "./support/touch";

const locations = (page: Page) =>
  page.evaluate(() => window.mireoApp?.router.matches.map((entry) => entry.state.matchedLocation));

/** The "data" of every request to `path`, in order. */
function recordRequests(page: Page, path: string): unknown[] {
  // The array is returned at once and grows as requests go out, so a caller attaches it before the
  // action and reads the same array later. Comparing the pathname leaves any query out of the
  // match.
  const bodies: unknown[] = [];
  page.on("request", (request) => {
    if (new URL(request.url()).pathname === `/biz${path}`) bodies.push(request.postDataJSON().data);
  });
  return bodies;
}

const firstCategory = (page: Page) => page.getByTestId("discover-category-1");

test("发现 shows banners and categories, pages a category as it scrolls, and reloads at most every 10 s", async ({
  page,
}) => {
  // Both recorders are attached before the main screen opens, so that the very first load is
  // counted as well.
  const discoverLoads = recordRequests(page, "/v1/ai_category/get_discover_page");
  const pages = recordRequests(page, "/v1/ai_category/get_character_list");
  await openMain(page);
  await page.getByRole("tab", { name: "发现" }).tap();
  const discover = page.getByTestId("main-page-discover");
  await expect(discover.locator(".ai-swiper-widget__image")).toHaveCount(2);
  await expect(discover.getByRole("tab")).toHaveText(["推荐", "恋爱", "治愈", "剧情", "学习"]);
  await expect(discover.getByRole("tab", { selected: true })).toHaveText("推荐");
  await expect(firstCategory(page).getByTestId("discover-card-1")).toBeVisible();
  // The first page is short of the screen, so the next one follows at once; the third waits for a scroll.
  await expect
    .poll(() => pages)
    .toEqual([
      { categoryId: 1, pageNum: 1 },
      { categoryId: 1, pageNum: 2 },
    ]);
  // A finger pushes the list up until its end comes into view.
  const list = firstCategory(page).locator(".refresh-list-widget");
  // One swipe may not reach the end of the list, hence the loop. It stops as soon as the third
  // request has gone out; if none came, the test's timeout would end it.
  while (pages.length < 3) await swipeAcross(list, [0.5, 0.8], [0.5, 0.2], 10);
  await expect.poll(() => pages.at(-1)).toEqual({ categoryId: 1, pageNum: 3 });
  // The total over three pages, which a page lost or appended twice would change.
  await expect(firstCategory(page).locator("[data-testid^=discover-card-]")).toHaveCount(17);

  // Away and back within 10 s of the first load asks for nothing.
  await page.getByRole("tab", { name: "伴侣" }).tap();
  await page.getByRole("tab", { name: "发现" }).tap();
  await expect(discover).toBeVisible();
  expect(discoverLoads).toHaveLength(1);
  // Later than 10 s, a return to the tab reloads the categories and banners.
  await page.getByRole("tab", { name: "伴侣" }).tap();
  // Moves the page's clock instead of waiting. 10,500 ms is 500 ms past the limit, which keeps the
  // check off the boundary.
  await page.clock.fastForward(10_500);
  await page.getByRole("tab", { name: "发现" }).tap();
  await expect.poll(() => discoverLoads.length).toBe(2);

  // Another category's page is made when it is first shown.
  await discover.getByRole("tab", { name: "剧情" }).tap();
  await expect(page.getByTestId("discover-category-4").getByTestId("discover-card-7")).toBeVisible();
  // Containing the entry is enough: the list still holds category 1's pages, and more pages of
  // category 4 may follow at once.
  expect(pages).toContainEqual({ categoryId: 4, pageNum: 1 });
});

test("the selected tab's indicator shows under its label, and follows the selection", async ({ page }) => {
  await openMain(page);
  await page.getByRole("tab", { name: "发现" }).tap();
  const tabs = page.getByTestId("main-page-discover").getByRole("tab");
  await expect(tabs).toHaveText(["推荐", "恋爱", "治愈", "剧情", "学习"]);
  // The middle of the indicator's lower edge, below the glyphs: its violet, not the row's white.
  const violetUnder = async (tab: number) => {
    const indicator = tabs.nth(tab).locator(".main-discover-page__indicator");
    // The expression is false until the image has finished loading and its natural width after
    // that, so reaching 114 means there are pixels to sample.
    await expect
      .poll(() => indicator.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBe(114);
    const tabBox = await tabs.nth(tab).boundingBox();
    const box = await indicator.boundingBox();
    if (!tabBox || !box) throw new Error("no indicator");
    // Both boxes are measured from the page, while the sample point is relative to the tab, so the
    // tab's origin is subtracted. With the tab at x 100 and an indicator at x 120 that is 38 wide,
    // the point is 120 - 100 + 19 = 39. Vertically it sits 2 pixels above the lower edge.
    const [[r, g, b]] = await pixelsOf(page, tabs.nth(tab), [
      [box.x - tabBox.x + box.width / 2, box.y - tabBox.y + box.height - 2],
    ]);
    // White (255, 255, 255) fails on green and a dark pixel fails on red and blue, while a violet
    // such as (180, 120, 255) passes.
    return g < 160 && r > 150 && b > 200;
  };
  expect(await violetUnder(0)).toBe(true);
  await tabs.nth(2).tap();
  // Once the pages have come to rest on the third category.
  const pager = page.locator(".main-discover-page__pager");
  // The quotient is the page index, fractional while the pager moves: at a width of 390, a scroll
  // of 585 gives 1.5 and 780 gives 2.
  await expect.poll(() => pager.evaluate((p) => p.scrollLeft / p.clientWidth)).toBe(2);
  await expect(tabs.nth(2)).toHaveAttribute("aria-selected", "true");
  expect(await violetUnder(2)).toBe(true);
});

test("a sideways swipe over a category's list moves to the next category, and back", async ({ page }) => {
  await openMain(page);
  await page.getByRole("tab", { name: "发现" }).tap();
  const discover = page.getByTestId("main-page-discover");
  await expect(firstCategory(page).getByTestId("discover-card-1")).toBeVisible();
  const list = firstCategory(page).locator(".refresh-list-widget");

  await swipeAcross(list, [0.85, 0.5], [0.15, 0.5]);
  await expect(discover.getByRole("tab", { selected: true })).toHaveText("恋爱");
  const second = page.getByTestId("discover-category-2");
  await expect(second.locator("[data-testid^=discover-card-]").first()).toBeInViewport();
  // With 0 digits toBeCloseTo accepts less than half a pixel, so this passes once the page's left
  // edge has practically reached the screen's. The swipe back should not start from a moving page.
  await expect.poll(async () => (await second.boundingBox())?.x).toBeCloseTo(0, 0);
  await page.screenshot({ path: test.info().outputPath("discover-swiped.png") });

  await swipeAcross(second.locator(".refresh-list-widget"), [0.15, 0.5], [0.85, 0.5]);
  await expect(discover.getByRole("tab", { selected: true })).toHaveText("推荐");
  await expect.poll(async () => (await firstCategory(page).boundingBox())?.x).toBeCloseTo(0, 0);
});

/** The page a carousel's indicator marks. */
const markedPage = (indicator: Locator) =>
  indicator.evaluate((element) =>
    [...element.children].findIndex((bar) => bar.classList.contains("ai-indicator__bar--current")),
  );

test("the banners turn by finger, and a tap opens the banner's link", async ({ page }) => {
  await openMain(page);
  await page.getByRole("tab", { name: "发现" }).tap();
  const carousel = page.getByTestId("main-page-discover").locator(".ai-swiper-widget");
  const indicator = carousel.getByTestId("ai-indicator");
  await expect(indicator.locator(".ai-indicator__bar")).toHaveCount(2);

  // the first touch also stops the carousel turning by itself
  await swipeAcross(carousel, [0.85, 0.5], [0.15, 0.5]);
  // The carousel may have turned by itself before the first touch, so the starting page is read
  // here and the later checks are relative to it.
  const shown = await markedPage(indicator);
  await swipeAcross(carousel, [0.85, 0.5], [0.15, 0.5]);
  // With two banners the next page wraps around: from 1 it is (1 + 1) % 2 = 0.
  await expect.poll(() => markedPage(indicator)).toBe((shown + 1) % 2);
  await swipeAcross(carousel, [0.15, 0.5], [0.85, 0.5]);
  await expect.poll(() => markedPage(indicator)).toBe(shown);

  // banner 11 opens character 6's chat, banner 12 the membership screen
  const opens = shown === 0 ? "/main/mainChat/chatSession" : "/main/mainMine/rechargeVip";
  await carousel.tap();
  await expect.poll(() => locations(page)).toEqual(["/main", opens]);
});

// One test is made per entry. The cards sit in the same category, so the character's kind must
// decide which chat opens.
for (const { name, card, route, characterId } of [
  {
    name: "a chat character (aiType 0)",
    card: 1,
    route: "/main/mainChat/chatSession",
    characterId: 1,
  },
  {
    name: "a role-play character (aiType 1)",
    card: 7,
    route: "/main/mainChat/rolePlayChat",
    characterId: 7,
  },
]) {
  test(`a card of ${name} opens ${route} for that character`, async ({ page }) => {
    await openMain(page);
    await page.getByRole("tab", { name: "发现" }).tap();
    await firstCategory(page).getByTestId(`discover-card-${card}`).tap();
    await expect.poll(() => locations(page)).toEqual(["/main", route]);
    const opened = await page.evaluate(() => {
      const extra = window.mireoApp?.router.matches.at(-1)?.state.extra as {
        characterId?: number;
        id?: number;
      };
      // The id may come under either key. The fallback applies only when characterId is null or
      // undefined.
      return extra.characterId ?? extra.id;
    });
    expect(opened).toBe(characterId);
  });
}
