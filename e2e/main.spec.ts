/*
 * Checks the main screen: its tabs, the card deck, the ways from a card into chat and details, the
 * empty-list retry and the floating activity box. Each test starts from openMain and finds the
 * front card through activeCard. Navigation is judged by the router's stack, and where the
 * character matters, by the extra value its top entry carries.
 */
import type { Page } from "@playwright/test";
import { activeCard, restingCardX, swipeLeft } from "./support/main_screen";
import { openMain } from "./support/sign_in";
import { expect, test } from "./support/test";
import { pointIn, restingBox, swipe } from "./support/touch";

/** The router's page locations, bottom first. */
const locations = (page: Page) =>
  page.evaluate(() => window.mireoApp?.router.matches.map((entry) => entry.state.matchedLocation));

/**
 * What the main screen loads at start besides the deck: the tabs kept alive beside it (发现's
 * categories and their pages, 消息's chats, 我的's user), the float window over the deck and the
 * update check. A busy machine moves these into the swipe; they are not the swipe's.
 */
const startUpLoads =
  /^\/biz\/v1\/(ai_category\/.+|ai_chat\/pull_chat_list|user\/get_user_info|home\/floating_window_configs|app\/check_upgrade)$/;

test("the main screen shows the four tabs and the deck; a swipe shows the next card without a request", async ({
  page,
}) => {
  await openMain(page);
  await expect(page.getByRole("tab")).toHaveText(["伴侣", "消息", "发现", "我的"]);
  await expect(page.getByRole("tab", { selected: true })).toHaveText("伴侣");
  await expect(activeCard(page).getByText("林晚晴，24")).toBeVisible();
  await expect(activeCard(page).getByText(/^林晚晴是一名自由插画师/)).toBeVisible();

  const requests: string[] = [];
  // Attached once the first card shows and before the swipe. A refetch of the deck would be
  // caught: /biz/v1/ai_character/home_page starts with /biz/ and does not match startUpLoads.
  page.on("request", (request) => {
    const path = new URL(request.url()).pathname;
    if (path.startsWith("/biz/") && !startUpLoads.test(path)) requests.push(path);
  });
  await swipeLeft(page);
  await expect(activeCard(page).getByText("顾北辰，27")).toBeVisible();
  // The card comes to rest in the deck's own place.
  await expect.poll(async () => (await activeCard(page).boundingBox())?.x).toBeCloseTo(restingCardX, 0);
  // Checked after the card has come to rest, so requests sent during the animation count too.
  expect(requests).toEqual([]);

  await page.getByRole("tab", { name: "我的" }).tap();
  await expect(page.getByTestId("main-page-mine")).toBeVisible();
  await expect(page.getByTestId("main-page-home")).toBeHidden();
});

test("a card's chat button opens that character's chat and its body the details route", async ({ page }) => {
  await openMain(page);
  await activeCard(page).getByRole("button", { name: "聊天" }).tap();
  await expect.poll(() => locations(page)).toEqual(["/main", "/main/mainChat/chatSession"]);
  // The location is the same for every chat, so the character is read from the extra value of the
  // top route.
  const chat = await page.evaluate(() => {
    const extra = window.mireoApp?.router.matches.at(-1)?.state.extra as { characterId?: number } | undefined;
    return extra?.characterId;
  });
  expect(chat).toBe(1);

  await page.evaluate(() => window.mireoApp?.router.pop());
  await expect.poll(() => locations(page)).toEqual(["/main"]);
  // The position counts from the card's top left corner; without it the tap would land on the
  // card's centre.
  await activeCard(page).tap({ position: { x: 60, y: 80 } });
  await expect.poll(() => locations(page)).toEqual(["/main", "/aiDetails"]);
  const details = await page.evaluate(() => {
    const extra = window.mireoApp?.router.matches.at(-1)?.state.extra as
      | { entity?: { id: number } }
      | undefined;
    return extra?.entity?.id;
  });
  expect(details).toBe(1);
});

test("an empty home list shows 点击重新加载, and a tap loads the deck", async ({ page }) => {
  // Counts the answers still to be faked. The first request compares 1 with 0, gets the empty list
  // and leaves 0; the next compares 0 with 0 and goes through to the backend, so the retry tap
  // finds cards.
  let emptyAnswers = 1;
  await page.route("**/biz/v1/ai_character/home_page", async (route) => {
    if (emptyAnswers-- <= 0) return route.continue();
    await route.fulfill({ json: { errno: 0, desc: "", data: { list: [], hasMore: false } } });
  });
  await openMain(page);
  await expect(page.getByText("点击重新加载")).toBeVisible();
  await page.getByText("点击重新加载").tap();
  await expect(activeCard(page).getByText("林晚晴，24")).toBeVisible();
  await expect(page.getByText("点击重新加载")).toHaveCount(0);
});

test("the activity box stays where it is under a dragging finger; a tap opens its link", async ({ page }) => {
  await openMain(page);
  const box = page.getByTestId("home-float-window").locator(".draggable-box-widget__box");
  await expect(box).toBeVisible();
  const before = await restingBox(box);
  await expect(activeCard(page).getByText("林晚晴，24")).toBeVisible();

  // The drag starts on the box and ends 200 px above its top edge. Afterwards three things must
  // hold: the box has not moved, the deck beneath has not taken the drag as a swipe, and the
  // release has not counted as a tap on the link.
  await swipe(page, await pointIn(box), { x: 120, y: before.y - 200 });
  expect(await restingBox(box)).toEqual(before);
  await expect(activeCard(page).getByText("林晚晴，24")).toBeVisible();
  expect(await locations(page)).toEqual(["/main"]);

  await box.tap();
  await expect.poll(() => locations(page)).toEqual(["/main", "/main/mainMine/rechargeVip"]);
});
