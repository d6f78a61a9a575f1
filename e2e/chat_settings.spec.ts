/*
 * Drives the chat's settings screens end to end: title bar layout, restarting a chat, changing the
 * background, reporting a character and the memory form. Each test signs in, opens a chat by route
 * and reaches its screen by tapping through the interface. Recorders for a server operation are
 * attached before the tap that should send it, and what they hold is compared only after the
 * interface has shown the outcome. Comparing the whole list also checks the number of requests,
 * since a repeated or missing call changes its length.
 */
import type { Page } from "@playwright/test";
import { dataOf, holdOperation, isOperation, recordOperation } from "./support/operations";
import { freshPhone } from "./support/phones";
import { openRoute } from "./support/routes";
import { signIn } from "./support/sign_in";
import { expect, test } from "./support/test";
import { doubleTap } from "./support/touch";

/** Opens a character's chat as a link does and waits for its history. */
async function openChat(page: Page, id = "3"): Promise<void> {
  // The wait is registered before the navigation and awaited after it; a response that came while
  // the route was still opening would otherwise be missed and the await would time out.
  const history = page.waitForResponse((response) =>
    isOperation("/v1/ai_chat/pull_chat_record")(response.request()),
  );
  await openRoute(page, "/main/mainChat/chatSession", { id });
  await history;
  // A received history is not yet a drawn one. drawnRows reads whatever is in the document without
  // waiting, so a first row must be on screen before this returns.
  await expect(page.locator("[data-testid=chat-row]").first()).toBeVisible();
}

/** Every drawn row top to bottom: the tip as "tip", else the row's text. */
const drawnRows = (page: Page) =>
  page
    .locator("[data-testid=chat-row], [data-testid=chat-tip]")
    .evaluateAll((rows) =>
      rows.map((row) => (row.getAttribute("data-testid") === "chat-tip" ? "tip" : (row.textContent ?? ""))),
    );

const openMore = async (page: Page) => {
  // Without the exact match the name would also fit 更多功能, the button the memory test taps, because
  // role names match by substring.
  await page.getByRole("button", { name: "更多", exact: true }).tap();
  await expect(page.getByTestId("chat-more")).toBeVisible();
};

/** How far below the title's centre each control of the bar sits. */
async function offsetsFromTitle(page: Page, title: string): Promise<number[]> {
  const bar = page.locator(".app-title-bar").filter({ hasText: title });
  const centre = async (element: ReturnType<Page["locator"]>) => {
    // A box with y 50 and height 24 has its centre at 62, and so does one with y 52 and height 20,
    // which gives an offset of 0. An element that is not visible has no box, and the error stops
    // the test before any arithmetic on null.
    const box = await element.boundingBox();
    if (!box) throw new Error("not drawn");
    return box.y + box.height / 2;
  };
  const middle = await centre(bar.locator(".app-title-bar__title"));
  const controls = bar.locator(".app-back-widget__arrow, .app-title-bar__trailing > *");
  // all() takes the controls present at this moment without waiting. Measuring the title first
  // does wait for the bar, so the order matters. Negative results lie above the title's centre.
  return Promise.all((await controls.all()).map(async (control) => (await centre(control)) - middle));
}

test("the title bars of 更多, 聊天背景设置 and 举报 keep the back arrow and the trailing button on the title's line", async ({
  page,
}) => {
  await signIn(page, freshPhone());
  await openChat(page);
  await openMore(page);
  const aligned = (offsets: number[]) => offsets.every((offset) => Math.abs(offset) <= 0.5);
  const more = await offsetsFromTitle(page, "更多");
  // every() accepts an empty list, so the count is checked before the alignment.
  expect(more).toHaveLength(1);
  expect(aligned(more), `更多: ${more}`).toBe(true);
  await page.getByRole("button", { name: "更换背景" }).tap();
  const background = await offsetsFromTitle(page, "聊天背景设置");
  expect(background).toHaveLength(2);
  expect(aligned(background), `聊天背景设置: ${background}`).toBe(true);
  // Pops the background screen through the app's router, since 举报 is a button of the settings
  // screen underneath.
  await page.evaluate(() => window.mireoApp?.router.pop());
  await page.getByRole("button", { name: "举报" }).tap();
  const report = await offsetsFromTitle(page, "举报");
  expect(aligned(report), `举报: ${report}`).toBe(true);
});

test("restarting a chat clears it on the server and leaves the opening line with the tip", async ({
  page,
}) => {
  await signIn(page);
  await openChat(page);
  // There must be more than the opening line and the tip beforehand, or the final comparison could
  // pass without anything having been cleared.
  expect((await drawnRows(page)).length).toBeGreaterThan(2);
  await openMore(page);
  // The array form of toHaveText checks number and order too, so an added or missing button fails
  // here.
  await expect(page.getByTestId("chat-more").getByRole("button")).toHaveText([
    "",
    "更换背景",
    "重启对话",
    "举报",
  ]);
  const clears = recordOperation(page, "/v1/ai_chat/clear_dialog");
  await page.getByRole("button", { name: "重启对话" }).tap();
  await expect(page.getByText("亲密度仍会保留")).toBeVisible();
  await page.getByRole("button", { name: "确定" }).tap();
  await expect(page.getByText("重置成功")).toBeVisible();
  // A single entry means the clear went out once, and the id is the number 3 although the route
  // carried it as text.
  expect(clears.map(dataOf)).toEqual([{ characterId: 3 }]);
  await page.getByRole("button", { name: "返回" }).tap();
  await expect(page.getByTestId("chat-session")).toBeVisible();
  // drawn top to bottom: the opening line, then the tip right under it
  await expect.poll(() => drawnRows(page)).toEqual([expect.stringMatching(/\S/), "tip"]);
});

test("a role-play conversation offers no background and restarts with the role-play clear", async ({
  page,
}) => {
  await signIn(page);
  // the settings read the kind from the conversation's model, whichever chat opened them
  await openChat(page, "7");
  await openMore(page);
  await expect(page.getByTestId("chat-more").getByRole("button")).toHaveText(["", "重启对话", "举报"]);
  // Role-play has its own clear operation. A request to the ordinary chat's path would leave this
  // list empty and fail the comparison below.
  const clears = recordOperation(page, "/v1/tool_ai_chat/clear_dialog");
  await page.getByRole("button", { name: "重启对话" }).tap();
  await expect(page.getByText("重置对话后，之前的聊天内容AI将不进行记录，是否重置会话？")).toBeVisible();
  await page.getByRole("button", { name: "确定" }).tap();
  await expect(page.getByText("重置成功")).toBeVisible();
  expect(clears.map(dataOf)).toEqual([{ characterId: 7 }]);
});

test("a new background is stored for the character and the chat shows it on return", async ({ page }) => {
  await signIn(page);
  await openChat(page);
  await openMore(page);
  const sets = recordOperation(page, "/v1/ai_chat/set_background_image");
  await page.getByRole("button", { name: "更换背景" }).tap();
  const cells = page.getByTestId("background-cell");
  await expect(cells.nth(2)).toBeVisible();
  // The address is read while the grid is still on screen; it is the expected value both for the
  // request and for the chat's style afterwards.
  const chosen = await cells.nth(2).locator("img").getAttribute("src");
  await cells.nth(2).tap();
  await page.getByRole("button", { name: "完成" }).tap();
  await expect(page.getByTestId("chat-more")).toBeVisible();
  expect(sets.map(dataOf)).toEqual([{ characterId: 3, backgroundImageUrl: chosen }]);
  await page.getByRole("button", { name: "返回" }).tap();
  // The address is escaped before it enters the pattern, where a dot or question mark would act as
  // an operator: "1-1.png" becomes "1-1\.png". The pattern may match anywhere in the style, so
  // other declarations beside the image do no harm.
  await expect(page.locator(".chat-session__background")).toHaveAttribute(
    "style",
    new RegExp(`url\\("${chosen?.replace(/[.?*+^$()[\]{}|\\/]/g, "\\$&")}"\\)`),
  );
});

test("a report carries the reasons in the order chosen, at most three per group", async ({ page }) => {
  await signIn(page);
  await openChat(page);
  await openMore(page);
  await page.getByRole("button", { name: "举报" }).tap();
  const reasons = page.getByTestId("report-reasons");
  await expect(reasons.getByRole("button").first()).toBeVisible();
  // Submitting with nothing chosen only brings up the hint, and the form stays open for the
  // choices below.
  await page.getByRole("button", { name: "提交" }).tap();
  await expect(page.getByText("请选择举报原因")).toBeVisible();
  // Four taps against a limit of three: the fourth, 侵犯隐私, raises the hint and is left out, so the
  // report carries the first three joined by commas in tap order.
  for (const text of ["虚假诈骗", "色情低俗", "其他", "侵犯隐私"]) await reasons.getByText(text).tap();
  await expect(page.getByText("最多选择3项")).toBeVisible();
  await page.getByTestId("report-issues").getByText("答非所问").tap();
  await page.getByLabel("其他问题").first().fill("说话很奇怪");
  const reports = recordOperation(page, "/v1/user_report/add_user_report");
  // the second tap comes while the first request is on its way
  const letGo = await holdOperation(page, "/v1/user_report/add_user_report");
  // Both taps must land before letGo, while the form still has no answer to react to. The single
  // report expected below shows that the second tap sent nothing.
  await doubleTap(page.getByRole("button", { name: "提交" }));
  letGo();
  await expect(page.getByText("提交成功")).toBeVisible();
  await expect(page.getByTestId("chat-more")).toBeVisible();
  expect(reports.map(dataOf)).toEqual([
    { characterId: 3, reason: "虚假诈骗,色情低俗,其他", dialogIssue: "答非所问", otherIssue: "说话很奇怪" },
  ]);
});

test("memory from the chat's input panel: a non-member keeps name and sex but cannot answer the items", async ({
  page,
}) => {
  await signIn(page);
  await openChat(page);
  const loaded = page.waitForResponse((response) =>
    isOperation("/v1/memory/get_memory_settings")(response.request()),
  );
  await page.getByRole("button", { name: "更多功能" }).tap();
  await page.getByRole("button", { name: "记忆" }).tap();
  await loaded;
  const items = page.getByTestId("memory-items").getByRole("button");
  await expect(items.first()).toHaveAttribute("aria-pressed", "true");
  await items.nth(1).tap();
  await expect(items.nth(1)).toHaveAttribute("aria-pressed", "true");
  await page.getByLabel("我的称呼").fill("小鱼");
  await page.getByRole("button", { name: "女" }).tap();
  await page.getByTestId("text-box-cover").tap();
  await expect(page.getByText("VIP才可使用该功能哦～")).toBeVisible();
  // This point near the top left corner lies outside the membership dialog and closes it, which
  // frees the form for 确定.
  await page.touchscreen.tap(20, 20);
  await expect(page.getByRole("dialog")).toHaveCount(0);
  const saves = recordOperation(page, "/v1/memory/set_memory");
  // the second tap comes while the first request is on its way
  const letGo = await holdOperation(page, "/v1/memory/set_memory");
  await doubleTap(page.getByRole("button", { name: "确定" }));
  letGo();
  await expect(page.getByText("保存成功")).toBeVisible();
  // The item's answer was never entered, so its list is empty, while the name and the sex are
  // saved; choosing 女 sends customSex 0.
  expect(saves.map(dataOf)).toEqual([
    { userMemoryList: [], customSex: 0, customName: "小鱼", characterId: 3 },
  ]);
});
