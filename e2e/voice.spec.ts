/*
 * Holds, slides and taps the talk button of a chat and checks three things together: what the
 * screen shows, which calls reach the simulated host's recogniser, and which messages are posted.
 * The helpers build on each other: becomeMember pays for a membership through the sandbox,
 * openMemberChat then enters voice mode, and holdTalkButton presses with a raw touch. The later
 * tests cover accounts that are refused, where a recording must not start, and the layout of the
 * talk bar.
 */
import type { Locator, Page } from "@playwright/test";
import { freshPhone } from "./support/phones";
import { openRoute } from "./support/routes";
import { signIn } from "./support/sign_in";
import { expect, test } from "./support/test";
import { touchDown } from "./support/touch";

const vipPlanId = 201;
const vipOrderType = 1;

/**
 * A new member with coins: voice messages are for members, so the account buys membership (an
 * order, then its payment confirmed as the pay sheet's "支付成功" does) and the app restarts to see it.
 */
async function becomeMember(page: Page): Promise<void> {
  // Set up before signing in, because the login answer arrives while `signIn` is still running.
  // Its uid and token are needed to post the order outside the app.
  const login = page.waitForResponse((response) => response.url().endsWith("/v1/user_login/login/by_phone"));
  await signIn(page);
  const { uid, token } = (await (await login).json()).data;
  // The outer `data` is Playwright's name for the request body; the inner one holds the
  // operation's parameters, beside the uid and token.
  const order = await page.request.post("/biz/v1/pay/wechat_order", {
    data: { data: { itemId: vipPlanId, orderType: vipOrderType }, uid, token },
  });
  const { errno, data } = await order.json();
  expect(errno).toBe(0);
  // The order's answer is passed on unchanged as the body of the payment's confirmation.
  const paid = await page.request.post("/sandbox-pay/confirm", { data });
  expect(await paid.json()).toEqual({ confirmed: true });
  await page.reload();
  // The reload starts the app afresh, so this waits until it has settled under "/main"; a route
  // opened earlier could be replaced by the app's own start.
  await expect
    .poll(() => page.evaluate(() => window.mireoApp?.router.matches.at(-1)?.state.matchedLocation))
    .toMatch(/^\/main/);
}

/** A member in the chat with character 3, in voice mode. */
async function openMemberChat(page: Page): Promise<void> {
  await becomeMember(page);
  await openRoute(page, "/main/mainChat/chatSession", { id: "3" }, { replace: true });
  await page.getByRole("button", { name: "语音" }).tap();
}

/**
 * Holds the talk button with a finger; once the recording overlay (or the permission card) is up,
 * holds `ms` more and lifts.
 */
async function holdTalkButton(page: Page, ms: number): Promise<void> {
  const finger = await touchDown(page, page.getByTestId("chat-voice-talk"));
  // Either outcome ends the wait, so the same helper serves a granted and a denied microphone. The
  // time held is counted from here, which makes the whole press somewhat longer than `ms`.
  await expect(page.getByTestId("voice-record-overlay").or(page.getByText("权限提示"))).toBeVisible();
  await page.waitForTimeout(ms);
  await finger.lift();
}

/**
 * The recogniser's methods in call order since the page was loaded. setTransParams is left out so
 * that the tests can compare the exact list without it.
 */
const recogniserCalls = (page: Page) =>
  page.evaluate(() =>
    (window.mireoSimHost?.calls ?? [])
      .filter((call) => call.channel === "ChatTransChannel" && call.method !== "setTransParams")
      .map((call) => call.method),
  );

test("a short hold is too short; a longer one sends the transcript as a voice message", async ({ page }) => {
  await openMemberChat(page);
  // Collects from both holds, so the count at the end also proves that the short one posted
  // nothing.
  const sends: unknown[] = [];
  page.on("request", (request) => {
    if (request.url().endsWith("/v1/ai_chat/send_text")) sends.push(request.postDataJSON().data);
  });

  await holdTalkButton(page, 600);
  await expect(page.getByText("录音时长太短")).toBeVisible();
  // The recording did start, but it was cancelled and its result was not asked for.
  expect(await recogniserCalls(page)).toEqual(["initTransSDk", "startTrans", "cancelTrans"]);

  // Set before the hold, so the simulated host has the text ready when the result is requested.
  await page.evaluate(() => window.mireoSimHost?.setTranscript("今天天气真好", 6000));
  const sent = page.waitForRequest((request) => request.url().endsWith("/v1/ai_chat/send_text"));
  await holdTalkButton(page, 2500);
  await expect(page.getByTestId("voice-record-overlay")).toHaveCount(0);
  const message = (await sent).postDataJSON().data;
  expect(message).toMatchObject({ characterId: 3, message: "今天天气真好", messageType: 1 });
  expect(message.voiceDuration).toBeGreaterThanOrEqual(3);
  expect(message.voiceUrl).toMatch(/\/audio-prod\/\d+_\d+\.pcm$/);
  // the recording was uploaded where the message points
  expect((await page.request.get(message.voiceUrl)).ok()).toBe(true);
  expect(sends).toHaveLength(1);
  // The list runs on from the first hold: its three calls come first, and the second hold adds
  // three more without another initTransSDk. As cancelTrans ends both recordings, getTransResult
  // is what tells the sent one from the dropped one.
  expect(await recogniserCalls(page)).toEqual([
    "initTransSDk",
    "startTrans",
    "cancelTrans",
    "startTrans",
    "cancelTrans",
    "getTransResult",
  ]);
});

test("sliding up while recording cancels: 上滑取消 shows, the release sends nothing", async ({ page }) => {
  await openMemberChat(page);
  const sends: unknown[] = [];
  page.on("request", (request) => {
    if (request.url().endsWith("/v1/ai_chat/send_text")) sends.push(request.postDataJSON().data);
  });
  const overlay = page.getByTestId("voice-record-overlay");
  const finger = await touchDown(page, page.getByTestId("chat-voice-talk"));
  await expect(overlay.getByText("松开发送")).toBeVisible();
  await expect(overlay.getByAltText("取消发送")).toHaveCount(0);

  // up into the cancel zone, back down out of it, and up again
  const rest = finger.at;
  // 300 pixels up from where the finger went down, enough to reach the cancel zone. The finger
  // stays on the screen between these moves, so they all belong to one press.
  await finger.moveTo({ x: rest.x, y: rest.y - 300 });
  await expect(overlay.getByText("上滑取消")).toBeVisible();
  await expect(overlay.getByAltText("取消发送")).toBeVisible();
  // Coming back to the starting point has to undo the cancel, which shows that the state follows
  // the finger and does not stick.
  await finger.moveTo(rest);
  await expect(overlay.getByText("松开发送")).toBeVisible();
  await finger.moveTo({ x: rest.x, y: rest.y - 300 });
  await expect(overlay.getByText("上滑取消")).toBeVisible();
  await page.screenshot({ path: test.info().outputPath("voice-cancel-zone.png") });
  await finger.lift();

  await expect(overlay).toHaveCount(0);
  await expect(page.getByTestId("chat-voice-talk")).toHaveText(/按住 说话/);
  // Polled, because the host's cancel call may come a little after the overlay has gone. No
  // getTransResult follows it.
  await expect.poll(() => recogniserCalls(page)).toEqual(["initTransSDk", "startTrans", "cancelTrans"]);
  expect(sends).toEqual([]);
});

test("in a scene's chat a hold sends its voice message into the scene", async ({ page }) => {
  await becomeMember(page);
  // The route's extra names the scene `senseId`, while the posted message carries it as `sceneId`.
  await openRoute(page, "/main/mainChat/theaterChat", { characterId: "1", senseId: "101" });
  await expect(page.getByTestId("theater-chat")).toBeVisible();
  await page.getByTestId("theater-chat").getByRole("button", { name: "语音" }).tap();
  await page.evaluate(() => window.mireoSimHost?.setTranscript("我们去画室吧", 6000));
  const sent = page.waitForRequest((request) => request.url().endsWith("/v1/ai_chat/send_text"));
  await holdTalkButton(page, 2500);
  expect((await sent).postDataJSON().data).toMatchObject({
    characterId: 1,
    sceneId: 101,
    message: "我们去画室吧",
    messageType: 1,
  });
  await expect(page.getByTestId("theater-chat").locator("[data-from=user]").last()).toBeVisible();
});

test("a microphone denied for good records nothing and offers the system settings", async ({ page }) => {
  await openMemberChat(page);
  // Changed before the button is first held, so the app meets the denial on its first request to
  // record.
  await page.evaluate(() => window.mireoSimHost?.setPermission("microphone", "permanentlyDenied"));

  await holdTalkButton(page, 300);
  await expect(page.getByText("发送语音消息 功能需要 麦克风权限才能正常使用,")).toBeVisible();
  await page.getByRole("button", { name: "前往设置页" }).tap();
  await expect(page.getByText("权限提示")).toHaveCount(0);
  const calls = await page.evaluate(() => window.mireoSimHost?.calls.map((call) => call.method) ?? []);
  expect(calls).toContain("openAppSettings");
  // The host's whole call list is searched here, so a recording started at any moment since the
  // page loaded would show up.
  expect(calls).not.toContain("startTrans");
});

test("for a user who is not a member the gate dialog opens on a tap and stays after the release", async ({
  page,
}) => {
  await signIn(page);
  await openRoute(page, "/main/mainChat/chatSession", { id: "3" }, { replace: true });
  await page.getByRole("button", { name: "语音" }).tap();
  const talk = page.getByTestId("chat-voice-talk");
  const gateText = page.getByText("VIP才可使用该功能哦～");

  // a plain tap
  await talk.tap();
  await expect(gateText).toBeVisible();
  // A dialog closed by the tap's own release would be gone after this pause, so the text is
  // checked again.
  await page.waitForTimeout(500);
  await expect(gateText).toBeVisible();
  await page.getByRole("button", { name: "开通" }).tap();
  await expect(gateText).toHaveCount(0);
  await expect
    .poll(() => page.evaluate(() => window.mireoApp?.router.matches.at(-1)?.state.matchedLocation))
    .toBe("/main/mainMine/rechargeVip");
  // Leaves the membership page that the dialog's button opened, so the hold below meets the talk
  // button again.
  await page.evaluate(() => window.mireoApp?.router.pop());

  // a hold: nothing while the finger is down, the dialog once it is up, and it stays
  const finger = await touchDown(page, talk);
  await page.waitForTimeout(800);
  await finger.lift();
  await expect(gateText).toBeVisible();
  await page.waitForTimeout(500);
  await expect(gateText).toBeVisible();
  expect(await recogniserCalls(page)).not.toContain("startTrans");
  await page.screenshot({ path: test.info().outputPath("voice-gate-stays.png") });
});

test("for a member without coins 星钻不足～ opens on a tap, stays after the release and closes on 好的", async ({
  page,
}) => {
  // the account as a member whose coins are spent
  await page.route("**/biz/v1/user/get_user_info", async (route) => {
    // The request still reaches the sandbox; two fields of its answer are replaced and the rest,
    // such as the user's identity, stays real.
    const answer = await (await route.fetch()).json();
    await route.fulfill({ json: { ...answer, data: { ...answer.data, isVip: true, tempCoinCount: 0 } } });
  });
  await signIn(page, freshPhone());
  // The app starts again with the patched user from the outset, still signed in.
  await page.reload();
  await expect
    .poll(() => page.evaluate(() => window.mireoApp?.router.matches.at(-1)?.state.matchedLocation))
    .toMatch(/^\/main/);
  await openRoute(page, "/main/mainChat/chatSession", { id: "3" }, { replace: true });
  await page.getByRole("button", { name: "语音" }).tap();
  const gateText = page.getByText("星钻不足～");

  await page.getByTestId("chat-voice-talk").tap();
  await expect(gateText).toBeVisible();
  await page.waitForTimeout(500);
  await expect(gateText).toBeVisible();
  await page.getByRole("button", { name: "好的" }).tap();
  await expect(gateText).toHaveCount(0);
  // Closing the dialog must leave the user in the chat, unlike the membership dialog, whose button
  // opens another page.
  expect(await page.evaluate(() => window.mireoApp?.router.matches.at(-1)?.state.matchedLocation)).toBe(
    "/main/mainChat/chatSession",
  );
  expect(await recogniserCalls(page)).not.toContain("startTrans");
});

test("in voice mode the talk bar lies exactly over the text field, in the chat and in a scene's chat", async ({
  page,
}) => {
  await signIn(page, freshPhone());
  // The top edge is left out on purpose of the comparison: the bar and the field may differ in
  // height as long as their sides and bottom agree.
  const edges = async (element: Locator) => {
    const box = await element.boundingBox();
    if (!box) throw new Error("not drawn");
    return { left: box.x, right: box.x + box.width, bottom: box.y + box.height };
  };
  for (const [path, extra] of [
    ["/main/mainChat/chatSession", { id: "3" }],
    ["/main/mainChat/theaterChat", { characterId: "1", senseId: "103" }],
  ] as const) {
    await openRoute(page, path, extra, { replace: true });
    await page.getByRole("button", { name: "语音" }).tap();
    await expect(page.getByTestId("chat-voice-talk")).toBeVisible();
    const talk = await edges(page.getByTestId("chat-voice-talk"));
    // The field has to keep its place in the layout while the bar covers it; without a box,
    // `edges` throws.
    const field = await edges(page.getByRole("textbox", { name: "输入消息" }));
    // `path` stands on both sides so that a failure names the chat it happened in.
    expect({ path, left: talk.left, right: talk.right, bottom: talk.bottom }).toEqual({ path, ...field });
    // The controls beside the field stay free.
    for (const control of await page.locator(".chat-input > button").all()) {
      const box = await control.boundingBox();
      // A control that is not drawn has no box and cannot be covered.
      if (!box) continue;
      // Free means ending at or before the bar's left edge, or starting at or after its right
      // edge. With a bar from 60 to 300, a button from 10 to 50 passes and one from 280 to 320
      // fails.
      expect(
        box.x + box.width <= talk.left || box.x >= talk.right,
        `${path}: a control under the talk bar`,
      ).toBe(true);
    }
  }
});
