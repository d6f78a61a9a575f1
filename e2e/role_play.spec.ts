import type { Page } from "@playwright/test";
import { activeCard, swipeLeft } from "./support/main_screen";
import { dataOf, gate, isOperation } from "./support/operations";
import { openRoute } from "./support/routes";
import { openMain } from "./support/sign_in";
import { expect, test } from "./support/test";

const sendPath = "/v1/tool_ai_chat/send_text";
const historyPath = "/v1/tool_ai_chat/pull_chat_record";
const clearPath = "/v1/tool_ai_chat/clear_dialog";

const chat = (page: Page) => page.getByTestId("role-play-chat");
/** The list runs oldest first in the page, the newest at the bottom. */
const newestReply = (page: Page) => chat(page).getByTestId("role-play-ai").last();
const statusDetails = (page: Page) => page.locator(".role-play-info__detail");

/** Swipes the home deck to the card with this name and taps its chat button. */
async function openFromDeck(page: Page, name: string): Promise<void> {
  for (
    let i = 0;
    i < 8 && !(await activeCard(page).locator(".home-ai-page__name", { hasText: name }).isVisible());
    i += 1
  ) {
    await swipeLeft(page);
  }
  await activeCard(page).getByRole("button", { name: "聊天" }).tap();
}

test("a role-play character from the home deck: pending row, reply with grey italic directions, options, status panel; an option sends its text; a restart reloads", async ({
  page,
}) => {
  await openMain(page);
  const firstPage = page.waitForRequest(isOperation(historyPath));
  await openFromDeck(page, "白露");
  const historyRequest = await firstPage;
  expect(dataOf(historyRequest)).toEqual({ characterId: 7, pageNum: 1 });

  await expect(page.locator(".role-play-chat__name")).toHaveText("白露");
  await expect(page.getByTestId("role-play-intro")).toHaveText(
    "雨夜的古宅里发生了一起命案，你是她唯一的助手。",
  );
  await expect(page.getByTestId("role-play-tip")).toHaveText("聊天内容均由人工智能生成");
  await expect(statusDetails(page)).toHaveText(["0/5", "凌晨1点"]);

  const held = gate();
  await page.route(`**/biz${sendPath}`, async (route) => {
    await held.held;
    await route.continue();
  });
  const send = page.waitForRequest(isOperation(sendPath));
  await page.getByRole("textbox", { name: "输入消息" }).fill("跟她进去看看");
  await page.getByRole("button", { name: "发送" }).tap();
  expect(dataOf(await send)).toEqual({ characterId: 7, message: "跟她进去看看", messageType: 0 });
  await expect(page.getByRole("textbox", { name: "输入消息" })).toHaveValue("");
  await expect(chat(page).getByTestId("role-play-mine")).toHaveText("跟她进去看看");
  await expect(page.getByTestId("role-play-pending")).toBeVisible();
  held.release();

  const reply = newestReply(page);
  await expect(reply).toContainText("泥印一路延伸到后门");
  await expect(page.getByTestId("role-play-pending")).toHaveCount(0);
  const directions = reply.locator(".role-play-bubble [data-direction]");
  await expect(directions).toHaveText(["（蹲下身查看地上的脚印）", "(抬头看向你)"]);
  const look = await directions.first().evaluate((node) => {
    const style = getComputedStyle(node);
    return { color: style.color, fontStyle: style.fontStyle };
  });
  expect(look).toEqual({ color: "rgb(185, 185, 185)", fontStyle: "italic" });
  await expect(reply.getByTestId("role-play-option")).toHaveText([
    "去后门看看",
    "询问沈老爷",
    "检查管家的房间",
  ]);
  await expect(statusDetails(page)).toHaveText(["1/5", "凌晨2点"]);
  await page.unroute(`**/biz${sendPath}`);
  await expect(reply.getByTestId("role-play-option").last()).toBeInViewport();
  await page.screenshot({ path: test.info().outputPath("role_play_chat.png") });

  const optionSend = page.waitForRequest(isOperation(sendPath));
  await reply.getByTestId("role-play-option").filter({ hasText: "询问沈老爷" }).tap();
  expect(dataOf(await optionSend)).toEqual({ characterId: 7, message: "询问沈老爷", messageType: 0 });
  await expect(newestReply(page)).toContainText("墙上的划痕");
  await expect(chat(page).getByTestId("role-play-mine")).toHaveText(["跟她进去看看", "询问沈老爷"]);

  // "更多" opens the chat settings; their restart clears the conversation on the backend, then here
  await page.getByRole("button", { name: "更多" }).tap();
  await expect(page.getByTestId("chat-more").getByRole("button")).toHaveText(["", "重启对话", "举报"]);
  const clear = page.waitForRequest(isOperation(clearPath));
  const reload = page.waitForRequest(isOperation(historyPath));
  await page.getByRole("button", { name: "重启对话" }).tap();
  await page.getByRole("button", { name: "确定" }).tap();
  expect(dataOf(await clear)).toEqual({ characterId: 7 });
  expect(dataOf(await reload)).toEqual({ characterId: 7, pageNum: 1 });
  await expect(chat(page).getByTestId("role-play-mine")).toHaveCount(0);
  await expect(chat(page).getByTestId("role-play-ai")).toHaveCount(1);
  await expect(statusDetails(page)).toHaveText(["0/5", "凌晨1点"]);
});

/** Opens character 7's role-play chat as a link would, and waits for its first page. */
async function openRolePlay(page: Page): Promise<void> {
  const firstPage = page.waitForResponse((response) => isOperation(historyPath)(response.request()));
  await openRoute(page, "/main/mainChat/rolePlayChat", { id: "7" });
  await firstPage;
}

test("a history of 2,000 rows opens at its newest row and draws only the rows near the view", async ({
  page,
}) => {
  await openMain(page);
  const list = Array.from({ length: 2000 }, (_, i) => ({
    id: i + 1,
    messageType: 0,
    messageText: `第${i + 1}句`,
    isAiGenerated: i % 2 === 1,
  }));
  await page.route(`**/biz${historyPath}`, (route) =>
    route.fulfill({
      json: { errno: 0, desc: "", data: { list, pageNum: 1, pageSize: 2000, hasMore: false } },
    }),
  );
  await openRolePlay(page);
  await expect(newestReply(page)).toHaveText("第2000句");
  await expect(newestReply(page)).toBeInViewport();
  const drawn = await chat(page).locator("[data-testid^=role-play-]").count();
  expect(drawn).toBeLessThan(60);
  await page.screenshot({ path: test.info().outputPath("role_play_long_history.png") });
});

test("a send that fails gives the field its text back, whatever the failure", async ({ page }) => {
  await openMain(page);
  await openRolePlay(page);
  const field = page.getByRole("textbox", { name: "输入消息" });
  const failures: [string, Parameters<import("@playwright/test").Route["fulfill"]>[0] | "abort"][] = [
    ["the network", "abort"],
    ["a 502", { status: 502, body: "Bad Gateway" }],
    ["an errno", { json: { errno: 500, desc: "服务繁忙", data: null } }],
    ["a malformed answer", { body: "<html>", contentType: "text/html" }],
    ["data null", { json: { errno: 0, desc: "", data: null } }],
  ];
  for (const [what, answer] of failures) {
    await page.route(`**/biz${sendPath}`, (route) =>
      answer === "abort" ? route.abort() : route.fulfill(answer),
    );
    const text = `失败于${what}`;
    await field.fill(text);
    await page.getByRole("button", { name: "发送" }).tap();
    await expect(field, what).toHaveValue(text);
    await expect(chat(page).getByTestId("role-play-mine"), what).toHaveCount(0);
    await page.unroute(`**/biz${sendPath}`);
  }
});
