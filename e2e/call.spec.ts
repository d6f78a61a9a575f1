/*
 * Plays one whole voice call from greeting to hang-up and follows it through two logs: the
 * requests the page sends, and the host calls made since a mark taken just before the step in
 * question. A speech stream counts as complete at playStreamFinish, and listening as begun at the
 * startTrans after it. The steps share one call and build on the turns before them, so their order
 * is fixed.
 */
import {
  dataOf,
  hostCallCount,
  hostCalls,
  isOperation,
  recordOperation,
  untilHost,
} from "./support/operations";
import { signIn } from "./support/sign_in";
import { expect, test } from "./support/test";

const sayPath = "/v1/ai_chat/call_say";
const speechPath = "/v1/voice/tts_websocket";

/** After the `n`th complete speech stream the host was asked to record. */
function listensAfterStream(methods: string[], n: number): boolean {
  // Each search starts just past the previous hit, so n counts separate streams. For
  // playStreamFinish, startTrans, playStreamFinish: n = 1 stops at index 0 and finds startTrans at
  // 1, so true; n = 2 stops at index 2 with no startTrans after it, so false.
  let finished = -1;
  for (let seen = 0; seen < n; seen++) {
    finished = methods.indexOf("playStreamFinish", finished + 1);
    if (finished < 0) return false;
  }
  return methods.indexOf("startTrans", finished) > finished;
}

test("a call speaks its greeting, sends what the user says, speaks the reply sentence by sentence and stops for good at hang-up", async ({
  page,
}) => {
  test.setTimeout(90_000);
  await signIn(page);
  await page.evaluate(() => window.mireoSimHost?.setTranscript("今天好累呀", 1200));
  const speech = recordOperation(page, speechPath);
  const says = recordOperation(page, sayPath);
  const ends = recordOperation(page, "/v1/ai_chat/call_end");

  // Armed before the call opens so the answer can't be missed, and with a longer limit because the
  // greeting is spoken first.
  const firstAnswer = page.waitForResponse((response) => isOperation(sayPath)(response.request()), {
    timeout: 30_000,
  });
  const start = await hostCallCount(page);
  await page.evaluate(() => window.mireoApp?.pushChatCall(3));
  await expect(page.getByTestId("chat-call")).toBeVisible();

  // The greeting: one stream, whole, then the host records.
  await untilHost(page, start, (methods) => listensAfterStream(methods, 1));
  expect(dataOf(speech[0]).text).toBe("喂，是你呀。我正想你呢。今天过得怎么样？");
  await expect(page.getByTestId("call-clock")).toHaveText(/^0\d:\d\d$/);

  // The transcript goes to callSay; its reply of three sentences is spoken as three streams in order.
  const replyText = ((await (await firstAnswer).json()) as { data: { messageText: string } }).data
    .messageText;
  expect(dataOf(says[0])).toMatchObject({ characterId: 3, message: "今天好累呀" });
  // Splitting "A。B。" leaves A, B and an empty tail; the tail is dropped and each piece gets its 。
  // back.
  const sentences = replyText
    .split("。")
    .filter((text) => text !== "")
    .map((text) => `${text}。`);
  expect(sentences).toHaveLength(3);
  await untilHost(page, start, (methods) => listensAfterStream(methods, 4), 30_000);
  expect(speech.slice(1, 4).map((request) => dataOf(request).text)).toEqual(sentences);

  // "打断TA" while the character speaks closes the stream and listens.
  await expect(page.getByRole("button", { name: "打断TA" })).toBeVisible({ timeout: 15_000 });
  const beforeBreak = await hostCallCount(page);
  await page.getByRole("button", { name: "打断TA" }).tap();
  await untilHost(page, beforeBreak, (methods) => {
    const closed = methods.indexOf("playStreamClose");
    return closed >= 0 && methods.indexOf("startTrans", closed) > closed;
  });
  await expect(page.getByTestId("call-listening")).toBeVisible();

  // The next turn's answer is held back until after the hang-up.
  let release!: () => void;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(`**/biz${sayPath}`, async (route) => {
    await held;
    await route.continue();
  });
  // A request is logged as it leaves, so the third one counts although its answer is still held.
  await expect.poll(() => says.length, { timeout: 15_000 }).toBe(3);
  await page.getByRole("button", { name: "挂断" }).tap();
  await expect.poll(() => ends.length).toBe(1);
  expect(dataOf(ends[0])).toEqual({ callId: dataOf(says[0]).callId, characterId: 3, callDataJson: "" });
  await expect(page.getByTestId("chat-call")).toHaveCount(0);

  // Host calls made by the hang-up itself get time to finish before the mark, so speech or
  // recording found after it points to the late answer.
  await page.waitForTimeout(300);
  const afterHangUp = await hostCallCount(page);
  const lateAnswer = page.waitForResponse((response) => isOperation(sayPath)(response.request()));
  release();
  await lateAnswer;
  await page.waitForTimeout(3_000);
  const later = (await hostCalls(page, afterHangUp)).filter(
    ({ method }) => method === "startTrans" || method.startsWith("playStream"),
  );
  expect(later).toEqual([]);
  expect(ends).toHaveLength(1);
});
