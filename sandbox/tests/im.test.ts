// @vitest-environment node
import { afterEach, describe, expect, it } from "vitest";
import { serviceAccounts } from "../store/service_accounts";
import { callOk, freshPhone, sandboxPerFile } from "./harness";

/**
 * The call registers the start and stop hooks, and `base()` returns an empty string until the
 * start hook has run, so it is read inside tests and helpers, not while the module loads.
 */
const { base } = sandboxPerFile();
/**
 * A second server beside the first. The given options are spread after the defaults, so this
 * `false` replaces the harness's `imControl: true`.
 */
const withoutControl = sandboxPerFile({ imControl: false });
const { systemNetId, feedbackNetId, notifyNetId } = serviceAccounts;

interface Signed {
  uid: string;
  token: string;
  phone: string;
  /**
   * Key from the messaging login, sent with `call` requests and event streams. It is separate from
   * `token`, which belongs to the backend session.
   */
  key: string;
}

/**
 * Returns the status with the body instead of throwing on a refusal, so tests can check a 401 or
 * 415 directly. The answer must be JSON in either case, or parsing it rejects.
 */
async function imPost(
  path: string,
  body: unknown,
): Promise<{ status: number; json: Record<string, unknown> }> {
  const res = await fetch(`${base()}/sandbox-im/${path}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
  return { status: res.status, json: (await res.json()) as Record<string, unknown> };
}

/**
 * Signs in twice: the backend login yields `netId` and `netToken`, and the messaging login trades
 * those for the key. The harness's `signIn` cannot serve here because it returns neither of the
 * two nor the phone.
 */
async function signedInIm(): Promise<Signed> {
  const phone = freshPhone();
  const user = await callOk<{ uid: number; token: string; netId: string; netToken: string }>(
    base(),
    "/v1/user_login/login/by_phone",
    { phone, code: "1234" },
  );
  const login = await imPost("login", { account: user.netId, token: user.netToken });
  return { uid: String(user.uid), token: user.token, phone, key: String(login.json.key) };
}

/**
 * Unwraps `result` and drops the HTTP status, so it suits calls that are expected to succeed. A
 * test of a refusal uses `imPost` itself.
 */
const imCall = async (who: Signed, method: string, args: unknown) =>
  (await imPost("call", { key: who.key, method, args })).json.result as Record<string, unknown> & {
    data?: unknown;
  };

/**
 * The control path finds the user by phone, not by messaging key, which is why `Signed` carries
 * the phone.
 */
const control = (who: Signed, action: string, body: Record<string, unknown> = {}) =>
  imPost(`control/${action}`, { phone: who.phone, ...body });

/**
 * Reads server-sent events of one connection; `next()` waits for the next batch, `readyId()` for
 * the id of the "ready" event. `lastEventId` is the header a browser sends when it reconnects.
 */
function openEvents(who: Signed, since?: number, lastEventId?: number) {
  const abort = new AbortController();
  // Message batches in order of arrival. The ready event is not among them, so `batches.length`
  // counts deliveries only.
  const batches: { seq: number; messages: Record<string, unknown>[] }[] = [];
  // One slot for one waiter: a second wait begun before the first ends would replace its callback.
  // Tests therefore await `next()` and `readyEventId()` one after the other.
  const waiting: { wake: () => void } = { wake: () => undefined };
  // Null means the ready event has not been read yet; an empty string means it came without a
  // numeric id.
  let readyId: string | null = null;
  // Settles when the response headers have arrived, which can be before the ready event is read. A
  // test that needs that event's id must wait for `readyEventId()`.
  const ready = (async () => {
    // Compared with undefined so that a starting point of 0 is still sent.
    const query = since === undefined ? "" : `&since=${since}`;
    const res = await fetch(`${base()}/sandbox-im/events?key=${who.key}${query}`, {
      signal: abort.signal,
      headers: lastEventId === undefined ? {} : { "last-event-id": String(lastEventId) },
    });
    const reader = res.body!.getReader();
    const decoder = new TextDecoder();
    let buffer = "";
    // Left running without an await, since awaiting the loop would hold `ready` back until the
    // stream ended. Its catch absorbs the rejection that aborting the connection causes in
    // `read()`.
    void (async () => {
      for (;;) {
        const { value, done } = await reader.read();
        if (done) return;
        // A chunk may end inside a character, and the Chinese texts take three bytes for each one
        // in UTF-8. The stream option keeps the unfinished bytes for the next chunk.
        buffer += decoder.decode(value, { stream: true });
        // A blank line ends an event. One chunk may hold several events or part of one, so the
        // inner loop takes out complete blocks and leaves the rest in `buffer`.
        let end = buffer.indexOf("\n\n");
        while (end >= 0) {
          const block = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          const id = /^id: (\d+)$/m.exec(block);
          const data = /^data: (.*)$/m.exec(block);
          if (/^event: ready$/m.test(block)) {
            // The empty fallback ends the wait in `readyEventId()`, so an event without an id
            // fails the test's digit check instead of hanging until the timeout.
            readyId = id?.[1] ?? "";
            waiting.wake();
          } else if (id && data) {
            batches.push({ seq: Number(id[1]), messages: JSON.parse(data[1]!).messages });
            waiting.wake();
          }
          end = buffer.indexOf("\n\n");
        }
      }
    })().catch(() => undefined);
  })();
  // The default is worked out at the moment of the call: with no batch held it waits for the
  // first, with two held for the third. An explicit count such as `next(2)` also returns a batch
  // that has already arrived.
  const next = async (count = batches.length + 1) => {
    await ready;
    // Checks again after each wake, because the ready event wakes the same slot without adding a
    // batch.
    while (batches.length < count)
      await new Promise<void>((resolve) => {
        waiting.wake = resolve;
      });
    return batches[count - 1]!;
  };
  const readyEventId = async () => {
    await ready;
    while (readyId === null)
      await new Promise<void>((resolve) => {
        waiting.wake = resolve;
      });
    return readyId;
  };
  // `opened` is declared further down, which works because this function runs only inside tests,
  // after the module has been evaluated.
  opened.push(abort);
  return { next, batches, ready, readyEventId, close: () => abort.abort() };
}
const opened: AbortController[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing over its controllers, so a stream a failed test
  // left open is still ended and none is carried into the next test.
  for (const abort of opened.splice(0)) abort.abort();
});

describe("sandbox messaging: login and sessions", () => {
  it("logs in only with the account's own messaging token", async () => {
    const user = await callOk<{ netId: string }>(base(), "/v1/user_login/login/by_phone", {
      phone: freshPhone(),
      code: "1234",
    });
    const bad = await imPost("login", { account: user.netId, token: "guess" });
    expect([bad.status, bad.json.code]).toEqual([401, 302]);
    const noKey = await imPost("call", {
      key: "nope",
      method: "querySession",
      args: { sessionId: systemNetId },
    });
    expect(noKey.status).toBe(401);
  });

  it("a system message reaches the live connection, counts unread until cleared", async () => {
    const who = await signedInIm();
    const events = openEvents(who);
    // The stream has to be connected before the message is sent, as this test is about live
    // delivery and not about replay.
    await events.ready;
    const before = await imCall(who, "querySession", { sessionId: systemNetId });
    expect(before.data).toMatchObject({ unreadCount: 0, lastMessageType: "text" });
    await control(who, "system-text", { text: "系统维护通知" });
    const batch = await events.next();
    expect(batch.messages[0]).toMatchObject({
      sessionId: systemNetId,
      fromAccount: systemNetId,
      sessionType: "p2p",
      type: "text",
      content: "系统维护通知",
    });
    const after = await imCall(who, "querySession", { sessionId: systemNetId });
    expect(after.data).toMatchObject({ unreadCount: 1, lastMessageContent: "系统维护通知" });
    await imCall(who, "clearUnread", { sessionId: systemNetId });
    expect((await imCall(who, "querySession", { sessionId: systemNetId })).data).toMatchObject({
      unreadCount: 0,
    });
  });

  it("a reconnect that names the last delivery it saw gets what it missed", async () => {
    const who = await signedInIm();
    const first = openEvents(who);
    await first.ready;
    await control(who, "system-text", { text: "第一条" });
    const seen = await first.next();
    first.close();
    await control(who, "system-text", { text: "断线时的消息" });
    const again = openEvents(who, seen.seq);
    // A replay that ignored `since` would bring the first text as the first batch, so checking the
    // first batch is enough.
    expect((await again.next()).messages[0]).toMatchObject({ content: "断线时的消息" });
  });

  it("every event has an id: a stream dropped before its first message resumes from the ready event's", async () => {
    const who = await signedInIm();
    // Sent before any stream exists, so the ready id already lies past it. The resumed stream must
    // bring only the later message, hence the length check of one.
    await control(who, "system-text", { text: "连接之前" });
    const first = openEvents(who);
    const readyId = await first.readyEventId();
    expect(readyId).toMatch(/^\d+$/);
    first.close();
    await control(who, "system-text", { text: "断线时的消息" });
    // the browser reconnects to the same address with the last id it saw
    const again = openEvents(who, undefined, Number(readyId));
    expect((await again.next()).messages[0]).toMatchObject({ content: "断线时的消息" });
    expect(again.batches).toHaveLength(1);
  });

  it("resumes after the later of the address's point and Last-Event-ID: nothing comes twice", async () => {
    const who = await signedInIm();
    const first = openEvents(who);
    const start = Number(await first.readyEventId());
    await control(who, "system-text", { text: "一" });
    await control(who, "system-text", { text: "二" });
    // Waits for both messages, so `seen.seq` lies after the second while `start` lies before the
    // first.
    const seen = await first.next(2);
    first.close();
    await control(who, "system-text", { text: "三" });
    // a stream opened with since=start after a refusal, then dropped: the browser reuses its address
    for (const [since, lastEventId] of [
      [start, seen.seq],
      [seen.seq, start],
    ] as const) {
      // The two rounds swap which parameter holds the later point. If either one simply won, one
      // round would resume from `start` and bring "一" first.
      const again = openEvents(who, since, lastEventId);
      expect((await again.next()).messages[0]).toMatchObject({ content: "三" });
      expect(again.batches).toHaveLength(1);
      again.close();
    }
  });

  it("pages the history newest first, 20 at a time before the anchor", async () => {
    const who = await signedInIm();
    for (let i = 0; i < 43; i++) await control(who, "service-text", { text: `第${i}条` });
    // with the greeting and the seeded one that makes 44; page through with the oldest as anchor
    const sizes: number[] = [];
    // No real message: a time one second ahead puts the whole history before the anchor, so the
    // first page starts at the newest.
    let anchor: Record<string, unknown> = { id: "empty", timestamp: Date.now() + 1000 };
    // Three pages with messages and one empty page. The bound also stops the loop if an anchor
    // were ignored and the same page kept coming.
    for (let page = 0; page < 4; page++) {
      const list = (await imCall(who, "pullHistory", { sessionId: feedbackNetId, anchor, limit: 20 }))
        .data as Record<string, unknown>[];
      sizes.push(list.length);
      if (list.length === 0) break;
      if (page === 0) expect(list[0]).toMatchObject({ content: "第42条" });
      // The page runs from newest to oldest, so its last element is where the next, older page
      // begins.
      anchor = list.at(-1)!;
    }
    expect(sizes).toEqual([20, 20, 4, 0]);
  });
});

describe("sandbox messaging: customer service and notices", () => {
  // Each row gives the messaging method and its arguments, then the backend's body and the
  // expected reply. The picture's size is `w` and `h` in the first but `width` and `height` in the
  // second.
  it.each([
    ["a text", "sendText", { text: "在吗" }, { msg: "在吗" }, "客服已收到：“在吗”"],
    [
      "a picture",
      "sendCustomImage",
      { attachment: { url: "http://x/p.jpg", w: 10, h: 20, size: 1 } },
      { url: "http://x/p.jpg", width: 10, height: 20 },
      "客服已收到您的图片",
    ],
  ])(
    "%s posted to the backend first is answered by customer service",
    async (_, method, args, post, reply) => {
      const who = await signedInIm();
      const events = openEvents(who);
      await events.ready;
      // The backend must take the message before the messaging call sends it; the test after this
      // one shows that sending alone draws no answer.
      await callOk(base(), "/v1/im/send_msg", { ...post, tuid: 10003 }, who);
      const sent = await imCall(who, method, { sessionId: feedbackNetId, ...args });
      expect(sent).toMatchObject({ sessionId: feedbackNetId, fromAccount: expect.any(String) });
      const answer = await events.next();
      expect(answer.messages[0]).toMatchObject({ fromAccount: feedbackNetId, type: "text" });
      expect(String(answer.messages[0]!.content)).toContain(reply);
    },
  );

  it("a message the backend never took gets no answer", async () => {
    const who = await signedInIm();
    const events = openEvents(who);
    await events.ready;
    await imCall(who, "sendText", { sessionId: feedbackNetId, text: "绕过后台" });
    // An absent answer cannot be awaited, so this message serves as a marker: an answer from
    // customer service would have arrived ahead of it with another `fromAccount`.
    await control(who, "system-text", { text: "之后的系统消息" });
    expect((await events.next()).messages[0]).toMatchObject({ fromAccount: systemNetId });
  });

  it("a proactive message adds to the chat and sends the notify account's reload request", async () => {
    const who = await signedInIm();
    type Row = { characterId: number; messageText: string; unreadCount: number };
    const row = async () =>
      (await callOk<{ list: Row[] }>(base(), "/v1/ai_chat/pull_chat_list", { pageNum: 1 }, who)).list.find(
        (it) => it.characterId === 3,
      )!;
    // The chat may already hold unread messages, so the later check is relative to this count.
    const before = await row();
    const events = openEvents(who);
    await events.ready;
    await control(who, "proactive", { characterId: 3, text: "今天过得好吗？" });
    // The pushed message names only the character; the new text is then read from the backend's
    // chat list.
    expect((await events.next()).messages[0]).toMatchObject({
      sessionId: notifyNetId,
      remoteExtension: { subtype: 5100, ext: { characterId: 3 } },
    });
    expect(await row()).toMatchObject({ messageText: "今天过得好吗？", unreadCount: before.unreadCount + 1 });
  });

  it("a system custom message carries its link and term time", async () => {
    const who = await signedInIm();
    const { json } = await control(who, "system-custom", {
      content: "点击领取",
      scheme: "velora://goMainScreen",
      termTime: 60_000,
    });
    expect(json.message).toMatchObject({
      type: "custom",
      attachment: {
        messageSubType: 1,
        content: "点击领取",
        scheme: "velora://goMainScreen",
        termTime: 60_000,
      },
    });
  });
});

describe("sandbox messaging: the control path", () => {
  const post = (origin: string, contentType: string, body: string) =>
    fetch(`${origin}/sandbox-im/control/system-text`, {
      method: "POST",
      headers: { "content-type": contentType },
      body,
    });

  it("takes only JSON: a form or a text a page of another origin may post is refused", async () => {
    const who = await signedInIm();
    const json = JSON.stringify({ phone: who.phone, text: "伪造的通知" });
    // The same valid JSON goes out under each type, so only the content type can cause the 415.
    for (const type of ["text/plain", "application/x-www-form-urlencoded", "multipart/form-data"])
      expect((await post(base(), type, json)).status).toBe(415);
    // Still zero unread, so the refused posts left no message behind.
    expect((await imCall(who, "querySession", { sessionId: systemNetId })).data).toMatchObject({
      unreadCount: 0,
    });
    expect((await post(base(), "application/json; charset=utf-8", json)).status).toBe(200);
  });

  it("is not there unless the sandbox was started with it", async () => {
    const phone = freshPhone();
    // The account is created on this server first, so the 404 cannot come from an unknown phone.
    await callOk(withoutControl.base(), "/v1/user_login/login/by_phone", { phone, code: "1234" });
    const res = await post(withoutControl.base(), "application/json", JSON.stringify({ phone, text: "x" }));
    expect(res.status).toBe(404);
  });
});
