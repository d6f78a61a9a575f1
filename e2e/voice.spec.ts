import type { Page } from "@playwright/test";
import { signIn } from "./support/sign_in";
import { expect, test } from "./support/test";
import { touchDown } from "./support/touch";

const vipPlanId = 201;
const vipOrderType = 1;

/**
 * A new member with coins in the chat with character 3: voice messages are for members, so the
 * account buys membership (an order, then its payment confirmed as the pay sheet's "支付成功" does)
 * and the app restarts to see it.
 */
async function openMemberChat(page: Page): Promise<void> {
  const login = page.waitForResponse((response) => response.url().endsWith("/v1/user_login/login/by_phone"));
  await signIn(page);
  const { uid, token } = (await (await login).json()).data;
  const order = await page.request.post("/biz/v1/pay/wechat_order", {
    data: { data: { itemId: vipPlanId, orderType: vipOrderType }, uid, token },
  });
  const { errno, data } = await order.json();
  expect(errno).toBe(0);
  const paid = await page.request.post("/sandbox-pay/confirm", { data: { prepayId: data.prepayId } });
  expect(await paid.json()).toEqual({ confirmed: true });
  await page.reload();
  await expect
    .poll(() => page.evaluate(() => window.mireoApp?.router.matches.at(-1)?.state.matchedLocation))
    .toMatch(/^\/main/);
  await page.evaluate(() => window.mireoApp?.router.go("/main/mainChat/chatSession", { extra: { id: "3" } }));
  await page.getByRole("button", { name: "语音" }).tap();
}

/**
 * Holds the talk button with a finger; once the recording overlay (or the permission card) is up,
 * holds `ms` more and lifts.
 */
async function holdTalkButton(page: Page, ms: number): Promise<void> {
  const finger = await touchDown(page, page.getByTestId("chat-voice-talk"));
  await expect(page.getByTestId("voice-record-overlay").or(page.getByText("权限提示"))).toBeVisible();
  await page.waitForTimeout(ms);
  await finger.lift();
}

const recogniserCalls = (page: Page) =>
  page.evaluate(() =>
    (window.mireoSimHost?.calls ?? [])
      .filter((call) => call.channel === "ChatTransChannel" && call.method !== "setTransParams")
      .map((call) => call.method),
  );

test("a short hold is too short; a longer one sends the transcript as a voice message", async ({ page }) => {
  await openMemberChat(page);
  const sends: unknown[] = [];
  page.on("request", (request) => {
    if (request.url().endsWith("/v1/ai_chat/send_text")) sends.push(request.postDataJSON().data);
  });

  await holdTalkButton(page, 600);
  await expect(page.getByText("录音时长太短")).toBeVisible();
  expect(await recogniserCalls(page)).toEqual(["initTransSDk", "startTrans", "cancelTrans"]);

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
  expect(await recogniserCalls(page)).toEqual([
    "initTransSDk",
    "startTrans",
    "cancelTrans",
    "startTrans",
    "cancelTrans",
    "getTransResult",
  ]);
});

test("a microphone denied for good records nothing and offers the system settings", async ({ page }) => {
  await openMemberChat(page);
  await page.evaluate(() => window.mireoSimHost?.setPermission("microphone", "permanentlyDenied"));

  await holdTalkButton(page, 300);
  await expect(page.getByText("发送语音消息 功能需要 麦克风权限才能正常使用,")).toBeVisible();
  await page.getByRole("button", { name: "前往设置页" }).tap();
  await expect(page.getByText("权限提示")).toHaveCount(0);
  const calls = await page.evaluate(() => window.mireoSimHost?.calls.map((call) => call.method) ?? []);
  expect(calls).toContain("openAppSettings");
  expect(calls).not.toContain("startTrans");
});

test("for a user who is not a member the gate dialog opens on a tap and stays after the release", async ({
  page,
}) => {
  await signIn(page);
  await page.evaluate(() => window.mireoApp?.router.go("/main/mainChat/chatSession", { extra: { id: "3" } }));
  await page.getByRole("button", { name: "语音" }).tap();
  const talk = page.getByTestId("chat-voice-talk");
  const gateText = page.getByText("VIP才可使用该功能哦～");

  // a plain tap
  await talk.tap();
  await expect(gateText).toBeVisible();
  await page.waitForTimeout(500);
  await expect(gateText).toBeVisible();
  await page.getByRole("button", { name: "开通" }).tap();
  await expect(gateText).toHaveCount(0);
  await expect
    .poll(() => page.evaluate(() => window.mireoApp?.router.matches.at(-1)?.state.matchedLocation))
    .toBe("/main/mainMine/rechargeVip");
  await page.evaluate(() => window.mireoApp?.router.pop());

  // a hold: nothing while the finger is down, the dialog once it is up, and it stays
  const finger = await touchDown(page, talk);
  await page.waitForTimeout(800);
  await finger.lift();
  await expect(gateText).toBeVisible();
  await page.waitForTimeout(500);
  await expect(gateText).toBeVisible();
  expect(await recogniserCalls(page)).not.toContain("startTrans");
  await page.screenshot({ path: "/tmp/11-gate.png" });
});
