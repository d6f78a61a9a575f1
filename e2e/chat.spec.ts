/*
 * Opens chats by route and checks the drawn rows against the requests behind them: paging and
 * auto-play, the like bar, sending, running out of coins, and the list's position. isOperation
 * picks out one server operation and dataOf unwraps its parameters, so the tests compare plain
 * data. Where the moment matters, a gate holds a request open, the page is checked in that state,
 * and then the gate is released. Waits for a request or response are set up before the action that
 * causes it.
 */
import type { Page, Request } from "@playwright/test";
import { freshPhone } from "./support/phones";
import { openRoute } from "./support/routes";
import { signIn } from "./support/sign_in";
import { expect, test } from "./support/test";
import { dragToTop, touchDown } from "./support/touch";

const detailPath = "/v1/ai_character/get_character_detail";
const statusPath = "/v1/ai_chat/get_chat_status";
const historyPath = "/v1/ai_chat/pull_chat_record";
const sendPath = "/v1/ai_chat/send_text";
const speechPath = "/v1/voice/tts_websocket";

/**
 * Takes the path first and returns a test for a request, so the result can be handed straight to
 * waitForRequest or called inside a listener. The whole pathname must match, while a query string
 * is ignored.
 */
const isOperation = (path: string) => (request: Request) =>
  request.method() === "POST" && new URL(request.url()).pathname === `/biz${path}`;

/** The operation's own parameters: the "data" of the request envelope. */
const dataOf = (request: Request): unknown => (request.postDataJSON() as { data: unknown }).data;

/** Opens a character's chat as a deep link does; resolves with its three opening requests. */
async function openChat(page: Page, id: string): Promise<Request[]> {
  // The waits exist before the route opens, so a quick request is not missed. Promise.all keeps
  // the order of the paths, not of arrival, which lets callers unpack the result as detail,
  // status, history.
  const opening = [detailPath, statusPath, historyPath].map((path) => page.waitForRequest(isOperation(path)));
  await openRoute(page, "/main/mainChat/chatSession", { id });
  return Promise.all(opening);
}

/** Every drawn row top to bottom: the tip as "tip", a picture as "picture", else its text. */
function drawnRows(page: Page): Promise<string[]> {
  // One selector covers both kinds of row because a locator yields its matches in document order;
  // two separate queries would lose where the tip sits among the records.
  return page
    .locator("[data-testid=chat-row], [data-testid=chat-tip]")
    .evaluateAll((rows) =>
      rows.map((row) =>
        row.getAttribute("data-testid") === "chat-tip"
          ? "tip"
          : row.querySelector("[data-testid=image-message]")
            ? "picture"
            : (row.textContent ?? ""),
      ),
    );
}

/** Holds a request until released. */
function gate(): { held: Promise<void>; release: () => void } {
  // The promise callback runs at once, so release is set before the function returns. One gate
  // holds as many requests as wait on it, and after the release later ones pass straight through.
  let release!: () => void;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  return { held, release };
}

const userRows = (page: Page, text: string) => page.locator("[data-from=user]", { hasText: text });
const aiRows = (page: Page) => page.locator("[data-from=ai]");

test("a chat opens with details, status and page 1 drawn oldest at the top; the top loads page 2 above", async ({
  page,
}) => {
  await signIn(page);
  const speech: unknown[] = [];
  page.on("request", (request) => {
    if (isOperation(speechPath)(request)) speech.push(dataOf(request));
  });
  const [detail, status, history] = await openChat(page, "3");
  expect(dataOf(detail)).toEqual({ id: 3 });
  expect(dataOf(status)).toEqual({ characterId: 3 });
  expect(dataOf(history)).toEqual({ characterId: 3, pageNum: 1 });

  await expect(page.locator(".chat-title__name")).toHaveText("苏小糖");
  await expect(page.getByTestId("intimacy-level")).toBeVisible();
  // the record marked autoPlay is spoken, not shown as text
  await expect(page.getByText("晚安，做个好梦。明天醒来记得跟我说早安～")).toHaveCount(0);
  await expect
    .poll(() => speech)
    .toEqual([{ characterId: 3, text: "晚安，做个好梦。明天醒来记得跟我说早安～" }]);
  // The newest voice reply being in view shows that the chat opened at its bottom end.
  const voiceReply = page.getByTestId("voice-bubble").last();
  await expect(voiceReply).toBeInViewport();
  const firstPage = await drawnRows(page);
  // page 1 holds the newest ten records, oldest first; the tip sits right under its first AI record
  expect(firstPage.slice(0, 4)).toEqual(["好漂亮！", "对吧～下次我们一起去看。", "tip", "晚上吃什么好呢？"]);
  expect(firstPage.filter((row) => row === "tip")).toHaveLength(1);
  expect(firstPage.at(-2)).toBe("明天还要早起，先睡啦。");
  await page.screenshot({ path: test.info().outputPath("chat_page1.png") });

  // page 2 is held until the row at the top has been measured
  const pageTwoGate = gate();
  // Page 2 alone waits at the gate; requests for other pages go on at once, so this route can stay
  // in place when page 3 is loaded later.
  await page.route(`**/biz${historyPath}`, async (route) => {
    if ((dataOf(route.request()) as { pageNum: number }).pageNum === 2) await pageTwoGate.held;
    await route.continue();
  });
  const olderPage = (pageNum: number) =>
    page.waitForRequest(
      (request) =>
        isOperation(historyPath)(request) && (dataOf(request) as { pageNum: number }).pageNum === pageNum,
    );
  const list = page.locator(".chat-list");
  const oldest = userRows(page, "好漂亮！");
  const pageTwo = olderPage(2);
  await dragToTop(list, pageTwo);
  expect(dataOf(await pageTwo)).toEqual({ characterId: 3, pageNum: 2 });
  // If the row has no box, NaN makes the later comparison fail instead of letting it pass by
  // accident. That comparison uses 0 decimal places, so the row may shift by less than half a
  // pixel.
  const before = (await oldest.boundingBox())?.y ?? Number.NaN;
  pageTwoGate.release();
  await expect(page.getByText("我今天出门散步，看到路边开了一大片小花，拍给你看看。")).toBeVisible();
  // the rows on screen stay where they were: the older page comes in above them
  expect((await oldest.boundingBox())?.y).toBeCloseTo(before, 0);
  await expect(voiceReply).not.toBeInViewport();
  const bothPages = await drawnRows(page);
  // The row that used to be at the top marks the seam between the pages; the two rows just before
  // it are the newest of page 2.
  const at = bothPages.indexOf("好漂亮！");
  expect(bothPages.slice(at - 2, at)).toEqual([
    "我今天出门散步，看到路边开了一大片小花，拍给你看看。",
    "picture",
  ]);
  await page.screenshot({ path: test.info().outputPath("chat_page2.png") });
  // an older page never speaks, not even once the first record has ended: the next speech is a tap's
  await page.evaluate(() => window.mireoSimHost?.emit("PlayDelegateChannel", { playState: 4 }));
  // The index counts from the top, so the older page shifts it: the bubble with this text is the
  // first one when page 1 alone is loaded, as in the last test, and the second one here.
  await page.locator("[data-from=ai] [data-testid=voice-bubble]").nth(1).tap();
  await expect
    .poll(() => speech)
    .toEqual([
      { characterId: 3, text: "晚安，做个好梦。明天醒来记得跟我说早安～" },
      { characterId: 3, text: "吃饱了就去散散步吧，别一直躺着哦。" },
    ]);

  // page 2 has its own tip, under its own first AI record
  const pageThree = olderPage(3);
  await dragToTop(list, pageThree);
  await expect(page.getByText("辛苦啦，先喝口水休息一下。是工作上的事吗？")).toBeVisible();
  const rows = await drawnRows(page);
  const first = rows.indexOf("辛苦啦，先喝口水休息一下。是工作上的事吗？");
  expect(rows.slice(first, first + 3)).toEqual([
    "辛苦啦，先喝口水休息一下。是工作上的事吗？",
    "tip",
    "嗯，开了一整天的会。",
  ]);
});

test("a long press on a reply opens its like bar, which stays after the lift; a scroll or the user's own message opens none", async ({
  page,
}) => {
  await signIn(page, freshPhone());
  await openChat(page, "3");
  const reply = page.getByTestId("text-bubble").filter({ hasText: "要不要试试番茄炒蛋" });
  const own = page.getByTestId("text-bubble").filter({ hasText: "晚上吃什么好呢？" });
  const bar = page.getByTestId("feedback-bar");
  await expect(reply).toBeVisible();

  // a finger that moves on is scrolling, not pressing
  const scrolling = await touchDown(page, reply);
  await scrolling.moveTo({ x: scrolling.at.x, y: scrolling.at.y + 60 }, 6);
  // The finger stays down well after it has moved, so it is the movement that must rule out a long
  // press, not a touch that was too short.
  await page.waitForTimeout(800);
  await scrolling.lift();
  await expect(bar).toHaveCount(0);

  // the hold's length is the point: past the long press, on the user's own message and on the reply
  for (const bubble of [own, reply]) {
    const finger = await touchDown(page, bubble);
    await page.waitForTimeout(800);
    await finger.lift();
  }
  // Both bubbles were held equally long, yet one bar is open. The next check looks in the reply's
  // parent element, which ties that bar to the reply and not to the user's own message.
  await expect(bar).toHaveCount(1);
  await expect(reply.locator("xpath=..").getByTestId("feedback-bar")).toBeVisible();
  await page.screenshot({ path: test.info().outputPath("chat-like-bar.png") });

  const liked = page.waitForRequest(isOperation("/v1/ai_chat/like_chat"));
  await bar.getByRole("button", { name: "喜欢", exact: true }).tap();
  expect(dataOf(await liked)).toMatchObject({ isLike: true });
  await expect(bar).toHaveCount(0);
  await expect(reply.getByTestId("like-mark")).toHaveAttribute("alt", "喜欢");
});

test("发送 posts the text once, shows the echo at once, ignores a second send while open and shows the reply", async ({
  page,
}) => {
  await signIn(page);
  await openChat(page, "1");
  await expect(page.locator(".chat-title__name")).toHaveText("林晚晴");
  // The opening message has to be there first; the later count of 2 then stands for the reply.
  await expect(aiRows(page)).toHaveCount(1);

  const sendGate = gate();
  // With the request held, the echo and the emptied input checked below can't come from the
  // server's answer.
  await page.route(`**/biz${sendPath}`, async (route) => {
    await sendGate.held;
    await route.continue();
  });
  const sends: Request[] = [];
  page.on("request", (request) => {
    if (isOperation(sendPath)(request)) sends.push(request);
  });

  const field = page.getByLabel("输入消息");
  const send = page.getByRole("button", { name: "发送", exact: true });
  await field.fill("你好呀");
  const sent = page.waitForRequest(isOperation(sendPath));
  await send.tap();
  expect(dataOf(await sent)).toEqual({
    characterId: 1,
    message: "你好呀",
    topic: false,
    messageType: 0,
    isAiGenerate: false,
  });
  await expect(userRows(page, "你好呀")).toBeVisible();
  await expect(field).toHaveValue("");

  await field.fill("第二条");
  // The button and the Enter key are both tried while the first message is still open. The gate is
  // released after them, and the number of sends is checked once the reply is drawn. The second
  // text must still be in the input, neither sent nor lost.
  await send.tap();
  await field.press("Enter");
  sendGate.release();
  await expect(aiRows(page)).toHaveCount(2);
  await expect(aiRows(page).last()).toBeInViewport();
  expect(sends).toHaveLength(1);
  await expect(field).toHaveValue("第二条");
});

test("out of coins the toast reads 你的星钻已用完～ and only the failed message's echo goes", async ({
  page,
}) => {
  await signIn(page);
  await openChat(page, "1");
  await expect(aiRows(page)).toHaveCount(1);
  const field = page.getByLabel("输入消息");
  const send = page.getByRole("button", { name: "发送", exact: true });
  // Each message has the same text on purpose: if a failed send removed echoes by their text, the
  // earlier ones would go too, and the count of 4 would not hold.
  const sendSame = async () => {
    await field.fill("同样的话");
    const answered = page.waitForResponse((response) => isOperation(sendPath)(response.request()));
    await send.tap();
    return (await answered).json() as Promise<{ errno: number }>;
  };

  // two free chats and ten coins: four messages, the third of which makes the character a friend
  for (let sent = 1; sent <= 4; sent++) {
    expect((await sendSame()).errno).toBe(0);
    // One opening message plus one reply for each send: 2 after the first, 5 after the fourth. The
    // count is still 5 after the refused fifth send, which brings no reply.
    await expect(aiRows(page)).toHaveCount(1 + sent);
    if (sent === 3) {
      await expect(page.getByText("关系升级为")).toBeVisible();
      // The tap lands near the corner so that it hits the barrier and not the dialog in front of
      // it. The dialog must be gone before the next round uses the input.
      await page.getByTestId("router-modal-barrier").tap({ position: { x: 20, y: 20 } });
      await expect(page.getByRole("dialog")).toHaveCount(0);
    }
  }
  await expect(userRows(page, "同样的话")).toHaveCount(4);
  await expect(page.getByTestId("intimacy-level")).toHaveText("朋友");

  expect((await sendSame()).errno).toBe(104);
  await expect(page.getByText("你的星钻已用完～")).toBeVisible();
  await expect(userRows(page, "同样的话")).toHaveCount(4);
  // what the user typed is not lost: it is back in the empty input
  await expect(field).toHaveValue("同样的话");
  await expect(aiRows(page)).toHaveCount(5);
});

test("the newest row stays in view when the + panel opens below the list", async ({ page }) => {
  await signIn(page);
  await openChat(page, "3");
  const newest = page.locator("[data-testid=chat-row]").last();
  await expect(newest).toBeInViewport({ ratio: 1 });
  // Measures the list's height. The panel takes its room from below the list, so the height
  // shrinks as it opens.
  const listBottom = async () => (await page.locator(".chat-list").boundingBox())?.height ?? 0;
  const before = await listBottom();
  await page.getByRole("button", { name: "更多功能" }).tap();
  // Waiting for a loss of more than 50 px makes sure the panel has really pushed the list up;
  // before that, the newest row would be in view anyway.
  await expect.poll(listBottom).toBeLessThan(before - 50);
  await expect(newest).toBeInViewport({ ratio: 1 });
  await expect
    .poll(async () => {
      // The row's lower edge may pass the list's by 1 px, which leaves room for fractional
      // positions. A missing box gives false, so the poll goes on.
      const row = await newest.boundingBox();
      const list = await page.locator(".chat-list").boundingBox();
      return row && list ? row.y + row.height <= list.y + list.height + 1 : false;
    })
    .toBe(true);
  await page.screenshot({ path: "/tmp/11-panel.png" });
});

test("re-entering a chat does not speak the record auto-play spoke before", async ({ page }) => {
  await signIn(page);
  const speech: string[] = [];
  page.on("request", (request) => {
    if (isOperation(speechPath)(request)) speech.push((dataOf(request) as { text: string }).text);
  });
  await openChat(page, "3");
  // The first speech must have gone out before the chat is left, or the second visit would have
  // nothing to repeat.
  await expect.poll(() => speech).toEqual(["晚安，做个好梦。明天醒来记得跟我说早安～"]);
  await page.evaluate(() => window.mireoApp?.router.pop());
  // The second visit's history has to arrive before the tap, since its records are what could set
  // off auto-play again. A repeat would then stand between the two expected texts and break the
  // exact match.
  const history = page.waitForResponse((response) => isOperation(historyPath)(response.request()));
  await openChat(page, "3");
  await history;
  // the next speech is the tapped one, not the old record again
  await page.locator("[data-from=ai] [data-testid=voice-bubble]").first().tap();
  await expect
    .poll(() => speech)
    .toEqual(["晚安，做个好梦。明天醒来记得跟我说早安～", "吃饱了就去散散步吧，别一直躺着哦。"]);
});
