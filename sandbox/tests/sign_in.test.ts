// @vitest-environment node
import { afterEach, describe, expect, it, vi } from "vitest";
import { call, callOk, freshPhone, sandboxPerFile, signIn } from "./harness";

const sandbox = sandboxPerFile();

// Runs after failed tests too, so neither a silenced console nor a moved clock leaks into the next
// test.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/** Asks for a code and reads it from the console, where the sandbox prints it. */
async function requestCode(phone: string): Promise<{ code: string; answer: unknown }> {
  // Each request fills its own list, so a code printed for an earlier request to the same phone
  // cannot be picked up. Capturing works because the sandbox runs in the test's own process and
  // writes to the same `console`.
  const printed: string[] = [];
  vi.spyOn(console, "log").mockImplementation((...args: unknown[]) => {
    printed.push(args.join(" "));
  });
  const answer = await call(sandbox.base(), "/v1/user_login/get_phone_code", { phone });
  // With no line for this phone the text is empty, the pattern finds nothing and `code` becomes
  // "". Tests read that as "no code was sent". The pattern is tied to the end of the line, so it
  // does not take digits from the phone number earlier in it.
  const line = printed.find((text) => text.includes(phone)) ?? "";
  return { code: /(\d{4})$/.exec(line)?.[1] ?? "", answer };
}

describe("sign-in by SMS code", () => {
  it("accepts the printed code once and never puts it in an answer", async () => {
    const phone = "13912345678";
    const { code, answer } = await requestCode(phone);
    // Checked before the search below, since every string contains the empty string and a missing
    // code would look like a leaked one.
    expect(code).toMatch(/^\d{4}$/);
    expect(JSON.stringify(answer)).not.toContain(code);

    const user = await callOk(sandbox.base(), "/v1/user_login/login/by_phone", { phone, code });
    expect(user).toMatchObject({ phone, isFirstLogin: true, userStatus: 0, newbieCharacterId: 1 });
    expect(user.token).toEqual(expect.any(String));

    // The first sign-in used the code up, so the same pair now gets the same answer as a wrong
    // code.
    const again = await call(sandbox.base(), "/v1/user_login/login/by_phone", { phone, code });
    expect(again).toMatchObject({ errno: 10, desc: "验证码错误" });
  });

  // The wrong code is the right one plus one, wrapped and padded to four digits: "0041" gives
  // "0042" and "9999" gives "0000". It therefore always differs from the code sent.
  it.each([
    ["a wrong code", "13912340001", (code: string) => String((Number(code) + 1) % 10_000).padStart(4, "0")],
    ["the test code on an ordinary phone", "13912340002", () => "1234"],
  ])("refuses %s", async (_, phone, wrong) => {
    const { code } = await requestCode(phone);
    const answer = await call(sandbox.base(), "/v1/user_login/login/by_phone", { phone, code: wrong(code) });
    expect(answer).toEqual({ errno: 10, desc: "验证码错误", data: null });
  });

  it("refuses a malformed phone without sending a code", async () => {
    const { code, answer } = await requestCode("12345");
    expect(code).toBe("");
    expect(answer).toMatchObject({ errno: 3, desc: "手机号格式不正确" });
  });

  it("signs the test phone in again as the same user, no longer first", async () => {
    const first = await signIn(sandbox.base(), "13800138000");
    const second = await callOk(sandbox.base(), "/v1/user_login/login/by_phone", {
      phone: "13800138000",
      code: "1234",
    });
    // `uid` is turned into a string because the session keeps it as one, while the raw answer may
    // not.
    expect(String(second.uid)).toBe(first.uid);
    expect(second.isFirstLogin).toBe(false);
    expect(second.token).not.toBe(first.token);
  });

  // Uses `call` and not `callOk`, because most callers expect a refusal and compare its `errno` or
  // `desc`.
  const tryCode = (phone: string, code: string) =>
    call(sandbox.base(), "/v1/user_login/login/by_phone", { phone, code });
  const wrongFor = (code: string) => String((Number(code) + 1) % 10_000).padStart(4, "0");

  // A guesser's round is "new code, then wrong codes": the wrong ones count across codes, for an hour.
  it.each([
    ["a sent code", "13912340003", (sent: string) => sent],
    ["the test phone's fixed code", "13800137003", () => "1234"],
  ])(
    "after five wrong codes in an hour refuses even %s, a new code too, until the hour is over",
    async (_, phone, right) => {
      // Replaces `Date` alone, so real timers keep running and the HTTP requests still complete.
      // The faked time stands still until `setSystemTime` moves it, which keeps all the tries
      // within one hour.
      vi.useFakeTimers({ toFake: ["Date"], now: Date.now() });
      const first = await requestCode(phone);
      for (let i = 0; i < 3; i++)
        expect((await tryCode(phone, wrongFor(right(first.code)))).desc).toBe("验证码错误");
      // Three wrong tries came before this new code and two follow it. They reach five only if a
      // new code does not reset the count.
      const second = await requestCode(phone);
      for (let i = 0; i < 2; i++)
        expect((await tryCode(phone, wrongFor(right(second.code)))).desc).toBe("验证码错误");
      const third = await requestCode(phone);
      // The lock does not stop codes from being sent; it refuses the sign-in, even with the right
      // code and with a different text from the ordinary refusal.
      expect(third.answer).toMatchObject({ errno: 0 });
      expect(await tryCode(phone, right(third.code))).toMatchObject({
        errno: 10,
        desc: "验证码错误次数过多，请稍后再试",
      });

      // 61 minutes puts the wrong tries one minute past the hour.
      vi.setSystemTime(Date.now() + 61 * 60_000);
      const later = await requestCode(phone);
      expect((await tryCode(phone, right(later.code))).errno).toBe(0);
    },
  );

  it("a sign-in clears the wrong codes: a person who mistypes now and then is never locked out", async () => {
    const phone = "13912340004";
    // Three rounds of four wrong codes make twelve in all, far over the limit of five, but never
    // more than four since the last sign-in. The test would fail if a sign-in left the count
    // standing.
    for (let round = 0; round < 3; round++) {
      const { code } = await requestCode(phone);
      for (let i = 0; i < 4; i++) expect((await tryCode(phone, wrongFor(code))).desc).toBe("验证码错误");
      expect((await tryCode(phone, code)).errno).toBe(0);
    }
  });

  it("sends a phone at most 20 codes an hour", async () => {
    vi.useFakeTimers({ toFake: ["Date"], now: Date.now() });
    const phone = "13912340005";
    // All twenty requests happen at the same frozen instant, so the next one is the 21st within
    // the hour. Its empty `code` shows that nothing was printed for it.
    for (let i = 0; i < 20; i++) expect((await requestCode(phone)).code).toMatch(/^\d{4}$/);
    const refused = await requestCode(phone);
    expect(refused.code).toBe("");
    expect(refused.answer).toMatchObject({ errno: 5, desc: "验证码发送过于频繁，请稍后再试" });
    vi.setSystemTime(Date.now() + 61 * 60_000);
    expect((await requestCode(phone)).code).toMatch(/^\d{4}$/);
  });

  it("takes any one-tap token for the test phone and refuses an empty one", async () => {
    const user = await callOk(sandbox.base(), "/v1/user_login/phone/auto_login", {
      accessToken: "sim-onetap-42",
    });
    expect(user.phone).toBe("13800138000");
    const empty = await call(sandbox.base(), "/v1/user_login/phone/auto_login", { accessToken: "" });
    expect(empty.errno).not.toBe(0);
  });
});

describe("sessions", () => {
  // Each row builds its credentials from a session that is really valid, so the part left out or
  // replaced is what causes the 101.
  it.each([
    ["no credentials", () => ({})],
    ["a wrong token", (s: { uid: string }) => ({ uid: s.uid, token: "forged" })],
    ["another user's uid", (s: { token: string }) => ({ uid: "1", token: s.token })],
  ])("answers 101 for %s", async (_, credentials) => {
    const session = await signIn(sandbox.base());
    const answer = await call(sandbox.base(), "/v1/user/get_user_info", null, credentials(session));
    expect(answer).toMatchObject({ errno: 101, data: null });
    expect(answer.desc).not.toBe("");
  });

  it("walks a new user from new (0) through newbie (1) to regular (-1)", async () => {
    const session = await signIn(sandbox.base());
    // Asks the backend afresh on each call, so every check sees the stored status and not a value
    // from sign-in.
    const status = async () =>
      (await callOk(sandbox.base(), "/v1/user/get_user_info", null, session)).userStatus;
    expect(await status()).toBe(0);
    const entered = await callOk(
      sandbox.base(),
      "/v1/user/first_enter_app",
      { nickName: "晚风", sex: 0 },
      session,
    );
    expect(entered).toMatchObject({
      enterCharacterId: 1,
      nickName: "晚风",
      drawResponse: { coinCount: 10, chatCount: 3 },
    });
    expect(await status()).toBe(1);
    // Repeating the first entry succeeds, as after a lost answer, but `drawResponse` is null: the
    // 10 coins and 3 chats are reported once.
    const retried = await callOk(
      sandbox.base(),
      "/v1/user/first_enter_app",
      { nickName: "晚风", sex: 0 },
      session,
    );
    expect(retried.drawResponse).toBeNull();
    await callOk(sandbox.base(), "/v1/user/exit_newbie", null, session);
    expect(await status()).toBe(-1);
  });

  it("ends a session when its user signs in again: the old token gets 101, the new one works", async () => {
    const phone = freshPhone();
    const old = await signIn(sandbox.base(), phone);
    const current = await signIn(sandbox.base(), phone);
    // The old session is tried after the second sign-in, and the current one after that, so a
    // refused old token must not end the new session either.
    expect((await call(sandbox.base(), "/v1/user/get_user_info", null, old)).errno).toBe(101);
    expect((await call(sandbox.base(), "/v1/user/get_user_info", null, current)).errno).toBe(0);
  });

  it("ends every session of a deleted account", async () => {
    const session = await signIn(sandbox.base());
    await callOk(sandbox.base(), "/v1/user/delete_account", null, session);
    expect((await call(sandbox.base(), "/v1/user/get_user_info", null, session)).errno).toBe(101);
  });
});
