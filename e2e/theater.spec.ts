/*
 * Walks through the paid scenes of a character's chat, both when the account can pay and when it
 * cannot. Each test signs up a new account and opens a route directly, then compares what the
 * screen shows with the operations the page posts. The first test is one long path whose steps
 * depend on each other: the unlock spends coins, entering the scene makes it the open one, and
 * that in turn brings up the clearing dialog when another scene is entered.
 */
import type { Page } from "@playwright/test";
import { callAs, dataOf, isOperation } from "./support/operations";
import { openRoute } from "./support/routes";
import { signIn } from "./support/sign_in";
import { expect, test } from "./support/test";

const unlockPath = "/v1/ai_chat/unlock_scene";
const sendPath = "/v1/ai_chat/send_text";
const clearPath = "/v1/ai_chat/clear_dialog";

const sceneCard = (page: Page, name: string) => page.getByTestId("scene-card").filter({ hasText: name });

test("from a chat's input panel: unlock a locked scene, enter it, send in it, and entering another scene clears the last one", async ({
  page,
}) => {
  await signIn(page);
  await openRoute(page, "/main/mainChat/chatSession", { id: "1" });
  await expect(page.locator(".chat-title__name")).toHaveText("林晚晴");
  await page.getByRole("button", { name: "更多功能" }).tap();
  await page.getByTestId("custom-input").getByText("小剧场").tap();

  await expect(page.getByRole("heading", { name: "小剧场" })).toBeVisible();
  await expect(page.getByTestId("scene-card")).toHaveCount(3);
  await sceneCard(page, "星空下的约定").tap();

  await expect(page.getByRole("heading", { name: "小剧场详情" })).toBeVisible();
  await expect(page.getByTestId("scene-price")).toHaveText("8");
  await expect(page.getByTestId("scene-lock")).toBeVisible();
  // The wait is set up before the tap, since a request sent during the tap would otherwise be
  // missed. The request is kept because its envelope is used again below to ask the backend for
  // the user.
  const unlock = page.waitForRequest(isOperation(unlockPath));
  await page.getByRole("button", { name: "解锁剧场" }).tap();
  const unlockRequest = await unlock;
  expect(dataOf(unlockRequest)).toEqual({ characterId: 1, sceneId: 103 });
  await expect(page.getByText("解锁成功")).toBeVisible();
  await expect(page.getByRole("button", { name: "进入剧场" })).toBeVisible();
  await expect(page.getByTestId("scene-lock")).toHaveCount(0);
  await expect(page.getByTestId("scene-price")).toHaveCount(0);
  // the backend spent the price: 10 coins to start with
  const user = (await callAs(page, unlockRequest, "/v1/user/get_user_info", {})) as { tempCoinCount: number };
  // 10 coins less the price of 8 leaves 2, read from the backend rather than from the screen.
  expect(user.tempCoinCount).toBe(2);
  await page.screenshot({ path: test.info().outputPath("theater_detail.png") });

  await page.getByRole("button", { name: "进入剧场" }).tap();
  await expect(page.getByTestId("theater-chat")).toBeVisible();
  await expect(page.locator(".theater-chat__scene-name")).toHaveText("星空下的约定");
  await expect(
    page.getByTestId("theater-chat").getByText("（拍拍身边的位置）快坐过来，今晚的星星特别亮。"),
  ).toBeVisible();
  const send = page.waitForRequest(isOperation(sendPath));
  await page.getByRole("textbox", { name: "输入消息" }).fill("我来啦");
  await page.getByRole("button", { name: "发送", exact: true }).tap();
  expect(dataOf(await send)).toMatchObject({ characterId: 1, message: "我来啦", sceneId: 103 });
  // Two messages from the character: the scene's opening line and the answer to the text just
  // sent.
  await expect(page.getByTestId("theater-chat").locator("[data-from=ai]")).toHaveCount(2);
  await page.screenshot({ path: test.info().outputPath("theater_chat.png") });

  // back to the list, into the open scene: it asks to clear the last one first
  await page.getByRole("button", { name: "返回" }).tap();
  // The first press leaves the chat for the scene's details, the second leaves the details for the
  // list.
  await page.getByRole("button", { name: "返回" }).tap();
  await sceneCard(page, "雨天的画室").tap();
  await page.getByRole("button", { name: "进入剧场" }).tap();
  await expect(page.getByRole("dialog")).toHaveText(
    /进入该剧场将清除剧场“星空下的约定”的聊天记录，确定进入本剧场/,
  );
  const clear = page.waitForRequest(isOperation(clearPath));
  await page.getByRole("dialog").getByRole("button", { name: "确定" }).tap();
  // 103 is the scene being left, whose records go, not the one being entered.
  expect(dataOf(await clear)).toEqual({ characterId: 1, sceneId: 103 });
  await expect(page.locator(".theater-chat__scene-name")).toHaveText("雨天的画室");
});

test("a locked scene the coins cannot pay shows 星钻不足～ and posts nothing", async ({ page }) => {
  await signIn(page);
  const unlocks: unknown[] = [];
  page.on("request", (request) => {
    if (isOperation(unlockPath)(request)) unlocks.push(dataOf(request));
  });
  await openRoute(page, "/main/mainChat/theaterList", { characterId: "1" });
  await sceneCard(page, "海边日落").tap();
  // A new account has 10 coins, so a price of 30 is out of reach.
  await expect(page.getByTestId("scene-price")).toHaveText("30");
  await page.getByRole("button", { name: "解锁剧场" }).tap();
  await expect(page.getByText("星钻不足～")).toBeVisible();
  // Checked once the message is visible, so the tap has already been handled when the empty list
  // is compared.
  expect(unlocks).toEqual([]);
});
