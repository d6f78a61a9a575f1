/*
 * Tests the 消息 tab, the 系统消息 session, customer service and the chat history's reloads, including
 * floods and races. A test signs in through openMain, which returns once messaging is logged in,
 * and then makes the sandbox send messages with control or injects batches straight into the page
 * with deliver. Results are read from the screen, from the backend requests seen by Playwright and
 * from the host's log of messaging calls. Where order matters, a route handler holds a request
 * until the test lets it go, so waiters and handlers must be in place before the action that
 * triggers them.
 */
import type { APIRequestContext, Page, Request } from "@playwright/test";
import { gate } from "./support/operations";
import { openRoute } from "./support/routes";
import { signIn } from "./support/sign_in";
import { expect, suiteNow, test } from "./support/test";
import { pointIn, swipeAcross, touchDown } from "./support/touch";

/**
 * Builds a predicate for waitForRequest and request listeners. Pathnames are compared whole, so a
 * query string does not matter, and a request by another method, such as a preflight, does not
 * count.
 */
const isOperation = (path: string) => (request: Request) =>
  request.method() === "POST" && new URL(request.url()).pathname === `/biz${path}`;
const dataOf = (request: Request): unknown => (request.postDataJSON() as { data: unknown }).data;

/** Makes the sandbox's service accounts send something to the user (sandbox/README.md); gives the record sent. */
async function control(
  request: APIRequestContext,
  action: string,
  body: Record<string, unknown>,
): Promise<Record<string, unknown>> {
  // The status is checked here, so a refused control call fails at its source and not later as a
  // message that never shows. The returned record also serves some tests as a template for forged
  // batches.
  const res = await request.post(`/sandbox-im/control/${action}`, { data: body });
  expect(res.status()).toBe(200);
  return (await res.json()).message;
}

/**
 * The method name is passed as an argument because the callback runs in the page and cannot see
 * the test's variables. The result is undefined if the host object is absent, hence the optional
 * chaining at the callers.
 */
const imCalls = (page: Page, method: string) =>
  page.evaluate(
    (name) =>
      window.mireoSimHost?.calls.filter((call) => call.channel === "ImChannel" && call.method === name),
    method,
  );

/**
 * Signs in as a new account, opens "/main" with messaging logged in, and closes the day's reward if
 * one was offered; resolves with the phone.
 */
async function openMain(page: Page): Promise<string> {
  const phone = await signIn(page);
  // Registered before the navigation, or the answer could go by unseen. It decides whether there
  // is a reward dialog to close; left open, that dialog would fail the check for zero dialogs.
  const daily = page.waitForResponse((response) => response.url().endsWith("/v1/user/get_daily_info"));
  await page.evaluate(() => window.mireoApp?.router.go("/main"));
  const { data } = await (await daily).json();
  if (data.rewardAvailable) await page.getByRole("button", { name: "确认" }).tap();
  await expect(page.getByRole("dialog")).toHaveCount(0);
  // A host log line is the sign that messaging is logged in. Tests send live messages right after
  // this, so returning earlier would let them race the login.
  await expect
    .poll(() =>
      page.evaluate(() =>
        window.mireoSimHost?.logs.some((l) => l.arguments.join("").includes("云信登录成功")),
      ),
    )
    .toBe(true);
  return phone;
}

const chatTab = (page: Page) => page.getByRole("tab", { name: "消息" });
const systemRow = (page: Page) => page.getByTestId("chat-system-row");

/** A new account's 消息 tab with its two chat rows; gives the rows. */
async function openChatList(page: Page) {
  await openMain(page);
  await chatTab(page).tap();
  // A locator is looked up afresh at each use, so after a deletion first() and nth() mean the rows
  // that remain. The count below waits until the list has loaded.
  const rows = page.locator("[data-testid^=chat-row-]");
  await expect(rows).toHaveCount(2);
  return rows;
}

/** A new account's 系统消息 with its two rows; resolves with the phone. */
async function openSystemSession(page: Page): Promise<string> {
  const phone = await openMain(page);
  await chatTab(page).tap();
  await systemRow(page).tap();
  await expect(page.getByTestId("system-message-row")).toHaveCount(2);
  return phone;
}

test.describe("the 消息 tab", () => {
  test("shows the system row and the chats; a system message updates the row and the tab's badge live; 系统消息 shows it and clears the count", async ({
    page,
    request,
  }) => {
    const phone = await openMain(page);
    await chatTab(page).tap();
    await expect(systemRow(page)).toContainText("新人福利已到账");
    await expect(page.locator("[data-testid^=chat-row-]")).toHaveCount(2);
    await expect(systemRow(page).getByTestId("chat-item-badge")).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath("chat-tab.png") });

    // the tab's own badge shows while another tab is selected
    await page.getByRole("tab", { name: "伴侣" }).tap();
    await control(request, "system-text", { phone, text: "您的会员权益已更新，点击查看详情" });
    await expect(page.getByTestId("main-tab-chat").locator(".adm-badge")).toHaveText("1");
    await chatTab(page).tap();
    await expect(systemRow(page)).toContainText("您的会员权益已更新");
    await expect(systemRow(page).getByTestId("chat-item-badge")).toHaveText("1");
    await expect(systemRow(page).locator(".chat-item-cell__time")).toHaveText(/^\d{1,2}:\d{2}$/);
    await page.screenshot({ path: test.info().outputPath("chat-tab-unread.png") });

    await systemRow(page).tap();
    const rows = page.getByTestId("system-message-row");
    await expect(rows.last()).toContainText("您的会员权益已更新");
    await expect(rows.last().locator(".system-session__label")).toHaveText("刚刚");
    // two days old: a date, with its year where that was another (see the labels test below)
    await expect(rows.first().locator(".system-session__label")).toHaveText(
      /^(\d{4}-)?\d{2}-\d{2} \d{2}:\d{2}$/,
    );
    // Opening the session must clear the unread count through the SDK, not just hide the badge on
    // screen.
    await expect.poll(async () => (await imCalls(page, "clearUnread"))?.length).toBeGreaterThan(0);
    await expect
      .poll(async () => (await imCalls(page, "setChattingAccount"))?.at(-1)?.args)
      .not.toEqual({
        account: "none",
      });
    await page.screenshot({ path: test.info().outputPath("system-session.png") });
    await page.getByRole("button", { name: "返回" }).tap();
    await expect(systemRow(page).getByTestId("chat-item-badge")).toHaveCount(0);
    // Leaving the session reports the account none, the opposite of the check made while it was
    // open.
    expect((await imCalls(page, "setChattingAccount"))?.at(-1)?.args).toEqual({ account: "none" });
  });

  test("系统消息 labels the first of each burst by its age, and a day of an earlier year with its year", async ({
    page,
    request,
  }) => {
    // Sent at fixed times and read on a page whose clock stands still two years before the run's
    // now: the sandbox's own welcome (two days before that now) is later than the page's now and
    // stays out of the history it asks for.
    const year = new Date(suiteNow()).getUTCFullYear() - 2;
    // The offset is fixed, so the instants do not depend on the time zone of the machine running
    // the test. The labels below are written in the same offset.
    const at = (local: string) => Date.parse(`${local}+08:00`);
    const seen = at(`${year}-01-02T10:00:00`);
    // Oldest first, the order in which the rows must appear. Seen from 10:00 on 2 January, the
    // message of 1 January 08:00:20 is almost 26 hours old and gets a date without a year; the
    // next are 3 hours, 5 minutes and 20 seconds old. The last follows its predecessor by 10
    // seconds and shares that label.
    const sent = [
      {
        text: "去年最后一晚的活动",
        sentAt: at(`${year - 1}-12-31T21:30:20`),
        label: `${year - 1}-12-31 21:30`,
      },
      { text: "新年第一天的通知", sentAt: at(`${year}-01-01T08:00:20`), label: "01-01 08:00" },
      { text: "三小时前的提醒", sentAt: seen - 3 * 3_600_000, label: "3小时前" },
      { text: "五分钟前的提醒", sentAt: seen - 5 * 60_000, label: "5分钟前" },
      { text: "刚发出的提醒", sentAt: seen - 20_000, label: "刚刚" },
      // within a minute of the one before: the burst has one label
      { text: "紧跟着的提醒", sentAt: seen - 10_000, label: "" },
    ];
    const phone = await openMain(page);
    for (const { text, sentAt } of sent) await control(request, "system-text", { phone, text, sentAt });
    // Only the date stands still; timers keep running, so the page can still load and animate. It
    // must be set before the session opens, because both the history query and the labels depend
    // on the page's now.
    await page.clock.setFixedTime(seen);
    await chatTab(page).tap();
    await systemRow(page).tap();
    // All rows are read in one go and compared as a list, so an extra row, a missing one or a
    // wrong order fails too. A row without a label element counts as "".
    await expect
      .poll(() =>
        page.getByTestId("system-message-row").evaluateAll((rows) =>
          rows.map((row) => ({
            text: row.querySelector(".system-session__bubble")?.textContent,
            label: row.querySelector(".system-session__label")?.textContent ?? "",
          })),
        ),
      )
      .toEqual(sent.map(({ text, label }) => ({ text, label })));
    await page.screenshot({ path: test.info().outputPath("system-session-labels.png") });
  });

  test("a live system message with a link opens its screen on tap; an expired one does not", async ({
    page,
    request,
  }) => {
    const phone = await openSystemSession(page);
    // The two messages bracket the limit: this one is 61 seconds old against a lifetime of 60, so
    // it has expired by one second, while the later one is 59 seconds old and still has one second
    // left when sent.
    await control(request, "system-custom", {
      phone,
      content: "已过期的活动",
      scheme: "velora://pushScreen?path=/main/mainMine/serviceSession",
      termTime: 60_000,
      sentAgoMs: 61_000,
    });
    await page.getByText("已过期的活动").tap();
    await control(request, "system-custom", {
      phone,
      content: "点我联系客服",
      scheme: "velora://pushScreen?path=/main/mainMine/serviceSession",
      termTime: 60_000,
      sentAgoMs: 59_000,
    });
    // the expired one was tapped first and opened nothing: the system session is still on top
    await expect(page.getByTestId("service-session")).toHaveCount(0);
    await page.getByText("点我联系客服").tap();
    await expect(page.getByTestId("service-session")).toBeVisible();
  });

  test("pulling the list down by finger reloads it; a failed reload says so and keeps the rows", async ({
    page,
  }) => {
    const rows = await openChatList(page);
    const list = page.locator(".main-chat-page__list");
    const pull = async () => {
      // The finger goes down at a tenth of the list's height and is dragged to about a third. It
      // is lifted only after 松开刷新 shows, since letting go before that point would not start a
      // reload.
      const finger = await touchDown(page, await pointIn(list, 0.5, 0.1));
      await finger.moveTo(await pointIn(list, 0.5, 0.35), 16);
      await expect(page.getByText("松开刷新")).toBeVisible();
      await finger.lift();
    };

    const reload = page.waitForRequest(isOperation("/v1/ai_chat/pull_chat_list"));
    await pull();
    expect(dataOf(await reload)).toEqual({ pageNum: 1 });
    await expect(rows).toHaveCount(2);
    // the header folds away once the reload is done; only then does the list take a new pull
    const header = list.locator(".adm-pull-to-refresh-head");
    await expect.poll(() => header.evaluate((head) => head.getBoundingClientRect().height)).toBe(0);

    // Added after the first reload has finished, so only the second pull fails. The HTTP status
    // stays 200; the failure is the errno in the body.
    await page.route("**/biz/v1/ai_chat/pull_chat_list", (route) =>
      route.fulfill({ json: { errno: 500, desc: "服务繁忙", data: null } }),
    );
    await pull();
    // Both messages must show: the backend's own desc and the list's 加载失败.
    await expect(page.getByText("服务繁忙")).toBeVisible();
    await expect(page.getByText("加载失败")).toBeVisible();
    await expect(rows).toHaveCount(2);
  });

  test("a tap anywhere on a chat row opens that chat", async ({ page }) => {
    // Fifty taps, each opening a chat and going back, need more time than a usual test.
    test.setTimeout(90_000);
    await openMain(page);
    await chatTab(page).tap();
    const row = page.locator("[data-testid^=chat-row-]").first();
    await expect(row.getByTestId("intimacy-level")).toBeVisible();
    // The row's test id carries the character: chat-row-3 gives 3.
    const characterId = Number((await row.getAttribute("data-testid"))?.replace("chat-row-", ""));
    const cell = row.getByTestId("chat-item-cell");
    // Gives null while the top route is not a chat, so the poll keeps waiting during the
    // transition; once a chat is on top, its id shows whether it is the right one.
    const openedChat = () =>
      page.evaluate(() => {
        const top = window.mireoApp?.router.matches.at(-1);
        if (top?.state.matchedLocation !== "/main/mainChat/chatSession") return null;
        return (top.state.extra as { characterId?: number }).characterId ?? null;
      });
    // a 10 × 5 grid over the row, its edges and its intimacy badge among the points
    for (let column = 0; column < 10; column++) {
      for (let line = 0; line < 5; line++) {
        // Columns run from 0.03 to 0.975 of the width and lines from 0.1 to 0.9 of the height. The
        // point is measured anew each time, after the list has come back into view.
        const at = await pointIn(cell, 0.03 + column * 0.105, 0.1 + line * 0.2);
        await page.touchscreen.tap(at.x, at.y);
        await expect.poll(openedChat, { message: `the tap at ${column}, ${line}` }).toBe(characterId);
        await page.evaluate(() => window.mireoApp?.router.pop());
        // Without this wait the next tap could land on the chat that is still leaving.
        await expect(page.getByTestId("main-chat-page")).toBeInViewport();
      }
    }
  });

  test("swiping a chat and tapping 删除 deletes it at the backend; a failed delete keeps the row", async ({
    page,
  }) => {
    const rows = await openChatList(page);
    const swipeOpen = async (index: number) => {
      await swipeAcross(rows.nth(index), [0.8, 0.5], [0.2, 0.5]);
      // toBeInViewport asks for a button that is really on screen; toBeVisible would also accept
      // one lying outside the viewport.
      await expect(rows.nth(index).getByText("删除")).toBeInViewport();
    };

    await page.route("**/biz/v1/ai_chat/delete_dialog", (route) =>
      route.fulfill({ json: { errno: 500, desc: "删除失败，请稍后再试", data: null } }),
    );
    await swipeOpen(0);
    await page.screenshot({ path: test.info().outputPath("chat-tab-swiped.png") });
    // Kept from before the deletion: it later proves that the request named this character and
    // that this row, not its neighbour, disappeared.
    const firstId = await rows.first().getAttribute("data-testid");
    await rows.first().getByText("删除").tap();
    await expect(page.getByText("删除失败，请稍后再试")).toBeVisible();
    await expect(rows).toHaveCount(2);
    // Takes the faked failure away, so the second attempt reaches the sandbox and really deletes.
    await page.unroute("**/biz/v1/ai_chat/delete_dialog");

    const deleting = page.waitForRequest(isOperation("/v1/ai_chat/delete_dialog"));
    await swipeOpen(0);
    await rows.first().getByText("删除").tap();
    expect(dataOf(await deleting)).toEqual({ characterId: Number(firstId?.replace("chat-row-", "")) });
    await expect(rows).toHaveCount(1);
    await expect(page.getByTestId(firstId ?? "")).toHaveCount(0);
  });
});

test.describe("customer service", () => {
  test("a text is posted to the backend first, then sent as a message; the reply appears; a photo is uploaded, then posted with its size", async ({
    page,
  }) => {
    await openMain(page);
    // void keeps evaluate from waiting for whatever push returns.
    await page.evaluate(() => void window.mireoApp?.router.push("/main/mainMine/serviceSession"));
    const cells = page.getByTestId("service-cell");
    await expect(cells).toHaveCount(1);
    await expect(cells.first()).toContainText("有什么可以帮您");

    // hold the backend post: no message goes out before it is answered
    let release!: () => void;
    // The executor runs at once, so release is set before anything can call it; the "!" on its
    // declaration tells the compiler so.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route("**/biz/v1/im/send_msg", async (route) => {
      await held;
      await route.continue();
    });
    const posted = page.waitForRequest(isOperation("/v1/im/send_msg"));
    await page.getByTestId("service-input").fill("我的星钻没有到账");
    await page.getByText("发送", { exact: true }).tap();
    expect(dataOf(await posted)).toEqual({ msg: "我的星钻没有到账", tuid: 10003 });
    // The post has left the page but its answer is still held, so an empty list here proves that
    // the SDK send waits for the backend.
    expect(await imCalls(page, "sendText")).toEqual([]);
    release();
    // This session lists the newest message first: the first cell held the welcome before and now
    // holds the reply. In 系统消息 the newest row is the last.
    await expect(cells.first()).toContainText("客服已收到：“我的星钻没有到账”");
    expect((await imCalls(page, "sendText"))?.map((call) => call.args)).toEqual([
      { sessionId: expect.any(String), text: "我的星钻没有到账" },
    ]);
    await expect(page.getByTestId("service-input")).toHaveValue("");
    await page.unroute("**/biz/v1/im/send_msg");

    // Both waiters are set before the file is chosen, since the upload and the post follow from
    // that without another tap.
    const upload = page.waitForResponse(
      (response) =>
        response.request().method() === "PUT" &&
        new URL(response.url()).pathname.includes("/service_feedback/"),
    );
    const imagePost = page.waitForRequest(isOperation("/v1/im/send_msg"));
    await page.getByTestId("service-add").tap();
    await expect(page.getByText("图片选择")).toBeVisible();
    // The panel is 140 px high when open and 0 when folded. The assertion retries, so it passes
    // once any animation has ended.
    await expect(page.locator(".service-session__panel")).toHaveJSProperty("offsetHeight", 140);
    await page.screenshot({ path: test.info().outputPath("service-session-panel.png") });
    // Files are set on the input directly, which avoids the system's file chooser.
    await page.getByTestId("service-photo-input").setInputFiles({
      name: "receipt.png",
      mimeType: "image/png",
      buffer: await page
        .evaluate(async () => {
          // The page draws a real PNG of 300 by 200, so the width and height expected in the post
          // must match an actual image.
          const canvas = new OffscreenCanvas(300, 200);
          const context = canvas.getContext("2d")!;
          context.fillStyle = "#3264de";
          context.fillRect(0, 0, 300, 200);
          const bytes = new Uint8Array(
            await (await canvas.convertToBlob({ type: "image/png" })).arrayBuffer(),
          );
          // A plain array of numbers crosses from the page to the test, where Buffer.from turns it
          // back into bytes.
          return Array.from(bytes);
        })
        .then((bytes) => Buffer.from(bytes)),
    });
    expect((await upload).status()).toBe(200);
    const image = dataOf(await imagePost) as Record<string, unknown>;
    expect(image).toMatchObject({ width: 300, height: 200, tuid: 10003 });
    // Two numbers, then hex digits and dashes: the name varies from run to run, so only its form
    // is checked.
    expect(String(image.url)).toMatch(/\/service_feedback\/\d+_\d+_[0-9a-f-]+\.png$/);
    await expect(page.getByTestId("service-cell-image")).toHaveCount(1);
    await expect(cells.first()).toContainText("客服已收到您的图片");
    await page.getByTestId("service-input").tap();
    await expect(page.locator(".service-session__panel")).toHaveJSProperty("offsetHeight", 0);
    await page.screenshot({ path: test.info().outputPath("service-session.png") });
  });
});

/** The chat history's first pages asked from now on: the list also asks for older pages as it fills the screen. */
function recordFirstHistoryPages(page: Page): Request[] {
  // The caller gets this same array and the listener goes on filling it, so its length can be
  // polled. Requests sent before the call are not in it.
  const firstPages: Request[] = [];
  page.on("request", (r) => {
    // The operation is tested first, so the body is parsed only for history requests, whose data
    // has a pageNum.
    if (isOperation("/v1/ai_chat/pull_chat_record")(r) && (dataOf(r) as { pageNum: number }).pageNum === 1) {
      firstPages.push(r);
    }
  });
  return firstPages;
}

test("with a chat open, the notify account's reload for that character loads page 1 again; one for another character does not", async ({
  page,
  request,
}) => {
  const phone = await openMain(page);
  const firstPages = recordFirstHistoryPages(page);
  await openRoute(page, "/main/mainChat/chatSession", { id: "3" });
  // The chat's own first load must be counted before any notice is sent; otherwise it could not be
  // told from a reload.
  await expect.poll(() => firstPages.length).toBe(1);
  await control(request, "notify", { phone, characterId: 6 });
  await control(request, "proactive", { phone, characterId: 3, text: "刚刚想到你，在忙吗？" });
  await expect(page.getByText("刚刚想到你，在忙吗？")).toBeVisible();
  // batches are handled in order: the other character's notice came first and loaded nothing
  expect(firstPages.map((r) => dataOf(r))).toEqual([
    { characterId: 3, pageNum: 1 },
    { characterId: 3, pageNum: 1 },
  ]);
});

test.describe("under floods and races", () => {
  /** One batch from the messaging SDK, as the host delivers it. */
  const deliver = (page: Page, messages: unknown[]) =>
    page.evaluate(
      (batch) => window.mireoSimHost?.emit("ImDelegateChannel", { event: "messages", messages: batch }),
      messages,
    );
  /** Copies of a record the sandbox sent, each with its own id and text. */
  const copies = (record: Record<string, unknown>, count: number, text: (i: number) => string) =>
    Array.from({ length: count }, (_, i) => ({ ...record, id: `${record.id}-${i}`, content: text(i) }));
  // The host's log also holds calls made before the flood, so callers take a count beforehand and
  // compare.
  const queries = async (page: Page) => (await imCalls(page, "querySession"))?.length ?? 0;

  test("5,000 system messages in one batch with 系统消息 open: the list holds them all and draws only the rows in view", async ({
    page,
    request,
  }) => {
    const phone = await openSystemSession(page);
    // A record really sent by the sandbox serves as the template, so the copies have its full
    // shape. It also adds the third row.
    const record = await control(request, "system-text", { phone, text: "批量之前" });
    const rows = page.getByTestId("system-message-row");
    await expect(rows).toHaveCount(3);
    const before = await queries(page);
    await deliver(
      page,
      copies(record, 5000, (i) => `批量通知${i}`),
    );
    await expect(page.getByText("批量通知0", { exact: true })).toBeVisible();
    // The list holds 5,003 messages by now, yet fewer than 40 rows may exist in the DOM.
    expect(await rows.count()).toBeLessThan(40);
    // one unread query for the batch, and one for the 消息 tab's system row underneath
    expect((await queries(page)) - before).toBeLessThanOrEqual(2);
    const scrollHeight = await page
      .locator(".system-session__list .history-list")
      .evaluate((el) => el.scrollHeight);
    // 5,000 rows at 40 px make 200,000 px. The scroll height must exceed that, which shows that
    // room is kept for rows that are not drawn.
    expect(scrollHeight).toBeGreaterThan(5000 * 40);
    await page.screenshot({ path: test.info().outputPath("system-session-flood.png") });
  });

  test("a failed unread query still lists every message of its batch", async ({ page, request }) => {
    const phone = await openSystemSession(page);
    const record = await control(request, "system-text", { phone, text: "先来一条" });
    await expect(page.getByTestId("system-message-row")).toHaveCount(3);
    // Set only after the third row is there, so the template message was still listed under a
    // working query and just the forged batch meets the failure.
    await page.evaluate(() =>
      window.mireoSimHost?.override("ImChannel.querySession", { error: { code: "ERROR", message: "busy" } }),
    );
    await deliver(
      page,
      copies(record, 3, (i) => `查询失败时的消息${i}`),
    );
    // With an array, toHaveText checks the number of matches and their order as well as the texts.
    await expect(page.getByText(/^查询失败时的消息\d$/)).toHaveText([
      "查询失败时的消息0",
      "查询失败时的消息1",
      "查询失败时的消息2",
    ]);
  });

  test("a link message that comes while 系统消息 loads its history stays, after the history, and opens on tap", async ({
    page,
    request,
  }) => {
    const phone = await openMain(page);
    await chatTab(page).tap();
    const history = gate();
    let historyAsked!: () => void;
    const asked = new Promise<void>((resolve) => {
      historyAsked = resolve;
    });
    await page.route("**/sandbox-im/call", async (route) => {
      // The messaging calls caught here share one URL, so the method in the body tells them apart.
      // Only pullHistory is held; the others must pass or the page would stall.
      if ((route.request().postDataJSON() as { method: string }).method === "pullHistory") {
        historyAsked();
        await history.held;
      }
      await route.continue();
    });
    await systemRow(page).tap();
    // Ensures that the history request is under way before the live message is sent; without it
    // the message might already be part of the history.
    await asked;
    await control(request, "system-custom", {
      phone,
      content: "点我联系客服",
      scheme: "velora://pushScreen?path=/main/mainMine/serviceSession",
    });
    const rows = page.getByTestId("system-message-row");
    // Only the live message can show, as the history is still held. After the release its two
    // messages go in front: 2 + 1 = 3. If the history replaced the list, there would be no third
    // row from the live message.
    await expect(rows).toHaveCount(1);
    history.release();
    await expect(rows).toHaveCount(3);
    await expect(rows.last()).toContainText("点我联系客服");
    await page.getByText("点我联系客服").tap();
    await expect(page.getByTestId("service-session")).toBeVisible();
  });

  test("300 reload requests for the open chat ask its history twice: one in flight, one queued", async ({
    page,
    request,
  }) => {
    const phone = await openMain(page);
    const firstPages = recordFirstHistoryPages(page);
    await openRoute(page, "/main/mainChat/chatSession", { id: "3" });
    await expect.poll(() => firstPages.length).toBe(1);
    // a notice for another character: its record is the template of the flood
    const notice = await control(request, "notify", { phone, characterId: 6 });
    const reload = gate();
    // Installed after the chat's first load has been asked, so that one is not held; each reload
    // waits at the gate.
    await page.route("**/biz/v1/ai_chat/pull_chat_record", async (route) => {
      await reload.held;
      await route.continue();
    });
    const system = await control(request, "system-text", { phone, text: "洪水之后" });
    const queriesBefore = await queries(page);
    // The whole flood is emitted inside one evaluate call, without a round trip to the test
    // between messages.
    await page.evaluate(
      ({ notice, system }) => {
        for (let i = 0; i < 300; i++) {
          // Replaces the template's character 6 with 3, the one whose chat is open, so each of the
          // 300 asks for a reload.
          const ext = { subtype: 5100, ext: { characterId: 3 } };
          void window.mireoSimHost?.emit("ImDelegateChannel", {
            event: "messages",
            messages: [{ ...notice, id: `reload-${i}`, remoteExtension: ext }],
          });
        }
        // batches are handled in order: once this one asks its unread count, all 300 were handled
        void window.mireoSimHost?.emit("ImDelegateChannel", {
          event: "messages",
          messages: [{ ...system, id: "after-the-flood" }],
        });
      },
      { notice, system },
    );
    await expect.poll(() => queries(page)).toBeGreaterThan(queriesBefore);
    // The first load plus one reload in flight make 2. The other 299 notices must not have sent
    // anything of their own.
    await expect.poll(() => firstPages.length).toBe(2);
    const answered = page.waitForResponse((r) => isOperation("/v1/ai_chat/pull_chat_record")(r.request()));
    reload.release();
    await answered;
    // The answer frees the queued reload, which makes 3: however many notices came in meanwhile,
    // they share this one.
    await expect.poll(() => firstPages.length).toBe(3);
    // The count is checked again only after the third answer, because an answer is what set the
    // queued reload going before.
    await firstPages[2]?.response();
    expect(firstPages).toHaveLength(3);
  });

  test("customer service: a second tap while a text is on its way sends nothing; a message that does not go out toasts and keeps the text", async ({
    page,
  }) => {
    await openMain(page);
    await page.evaluate(() => void window.mireoApp?.router.push("/main/mainMine/serviceSession"));
    const cells = page.getByTestId("service-cell");
    await expect(cells).toHaveCount(1);
    const posts: Request[] = [];
    page.on("request", (r) => {
      if (isOperation("/v1/im/send_msg")(r)) posts.push(r);
    });
    const post = gate();
    await page.route("**/biz/v1/im/send_msg", async (route) => {
      await post.held;
      await route.continue();
    });
    const field = page.getByTestId("service-input");
    const send = page.getByText("发送", { exact: true });
    await field.fill("在吗");
    await send.tap();
    // The first post is still held at the gate, so this tap falls in the time when the text is on
    // its way.
    await send.tap();
    await expect.poll(() => posts.length).toBe(1);
    post.release();
    await expect(cells.first()).toContainText("客服已收到：“在吗”");
    await expect(field).toHaveValue("");
    // Repeated after the reply has arrived: the poll above could pass before a late second post,
    // this check would see it.
    expect(posts).toHaveLength(1);
    expect(await imCalls(page, "sendText")).toHaveLength(1);

    // Only the SDK's send fails from here on. The gate is already open, so the backend post goes
    // through and the failure comes at the second step.
    await page.evaluate(() =>
      window.mireoSimHost?.override("ImChannel.sendText", { error: { code: "ERROR", message: "网络断开" } }),
    );
    await field.fill("还在吗");
    await send.tap();
    await expect(page.getByText("发送失败")).toBeVisible();
    // The field is emptied after a success, as seen above, but a failed text stays so that it can
    // be sent again.
    await expect(field).toHaveValue("还在吗");
  });
});
