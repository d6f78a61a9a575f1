import type { Page } from "@playwright/test";
import { openMain } from "./support/sign_in";
import { expect, test } from "./support/test";

const locations = (page: Page) =>
  page.evaluate(() => window.mireoApp?.router.matches.map((entry) => entry.state.matchedLocation));

/** The "data" of every request to `path`, in order. */
function recordRequests(page: Page, path: string): unknown[] {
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
  await firstCategory(page)
    .locator(".refresh-list-widget")
    .evaluate((list) => list.scrollTo(0, list.scrollHeight));
  await expect.poll(() => pages.at(-1)).toEqual({ categoryId: 1, pageNum: 3 });
  await expect(firstCategory(page).locator("[data-testid^=discover-card-]")).toHaveCount(17);

  // Away and back within 10 s of the first load asks for nothing.
  await page.getByRole("tab", { name: "伴侣" }).tap();
  await page.getByRole("tab", { name: "发现" }).tap();
  await expect(discover).toBeVisible();
  expect(discoverLoads).toHaveLength(1);
  // Later than 10 s, a return to the tab reloads the categories and banners.
  await page.getByRole("tab", { name: "伴侣" }).tap();
  await page.clock.fastForward(10_500);
  await page.getByRole("tab", { name: "发现" }).tap();
  await expect.poll(() => discoverLoads.length).toBe(2);

  // Another category's page is made when it is first shown.
  await discover.getByRole("tab", { name: "剧情" }).tap();
  await expect(page.getByTestId("discover-category-4").getByTestId("discover-card-7")).toBeVisible();
  expect(pages).toContainEqual({ categoryId: 4, pageNum: 1 });
});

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
      return extra.characterId ?? extra.id;
    });
    expect(opened).toBe(characterId);
  });
}
