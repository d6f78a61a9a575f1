/*
 * Drives the messaging manager against a faked host and checks what it asks of the host, what it
 * tells its listeners and what it logs. Host calls are answered from a table the tests edit as
 * they go, while events travel the other way through the handler the manager hands to `listen`.
 * Each test builds its own manager and recorders, so only the message id counter is shared between
 * them. Retry and delay tests run on fake timers, which are undone after each test. The last suite
 * needs no host: it builds message models directly and checks their links, views and previews.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { NIMManager, type NIMManagerDeps } from "./nim_manager";
import { type NIMMessage, NIMMessageModel } from "./nim_message";
import type { ServiceMessageMixin, SystemMessageMixin } from "./nim_types";

/**
 * Routing is decided by these ids: the tests use "sys", "feed" and "notify" as session ids to
 * reach a listener, and "stranger" as one that matches none of them.
 */
const accounts = { systemNetId: "sys", feedbackNetId: "feed", notifyNetId: "notify" };
/**
 * A good `querySession` answer. Its session id is "x" whatever was asked, so a test that needs
 * different counts per session must choose by the call's arguments.
 */
const session = (unreadCount: number) => ({
  code: 200,
  data: {
    sessionId: "x",
    lastMessageContent: "hi",
    lastMessageType: "text",
    lastMessageTime: 1,
    unreadCount,
  },
});

/**
 * Counts on across the whole file, so two messages share an id only when a test reuses the object.
 * This matters because the manager drops a message whose id it has already seen.
 */
let nextId = 1;
/**
 * Defaults to a plain text from the system account. `fields` is spread last, so any default can be
 * replaced, the id included.
 */
function message(fields: Partial<NIMMessage> = {}): NIMMessage {
  return {
    id: `m${nextId++}`,
    sessionId: "sys",
    sessionType: "p2p",
    fromAccount: "sys",
    type: "text",
    content: "你好",
    attachment: null,
    remoteExtension: null,
    timestamp: 1_000,
    ...fields,
  };
}

/**
 * Builds the manager with all its listeners in place but does not call `register()`. A test
 * therefore chooses when the host is initialised, and can change an answer before that happens.
 */
function setup() {
  const calls: { method: string; args: unknown }[] = [];
  // Answers by host method, looked up at the moment of the call: an `answers.set` after
  // `register()` affects later calls only. A method without an entry, such as `sendCustomImage`,
  // gets a bare code 200.
  const answers = new Map<string, (args: unknown) => unknown>([
    ["init", () => ({ code: 200 })],
    ["login", () => ({ code: 200 })],
    ["querySession", () => session(3)],
    [
      "sendText",
      (args) => message({ ...(args as { sessionId: string }), fromAccount: "me", content: "在吗" }),
    ],
  ]);
  // Does nothing until `listen` supplies the real handler.
  let deliver: (message: unknown) => void = () => undefined;
  const logs: string[] = [];
  const user = { netId: "im-1" as string | null, netToken: "tok" as string | null };
  const deps: NIMManagerDeps = {
    invoke: vi.fn(async (method: string, args: unknown = null) => {
      // Recorded before the answer is worked out, so a call the host refuses or rejects is counted
      // too.
      calls.push({ method, args });
      // The check below is on the function, not on its result, so an entry that returns null
      // really answers null, as the history test needs.
      const answer = answers.get(method);
      return answer ? answer(args) : { code: 200 };
    }),
    listen: vi.fn((handler) => {
      deliver = handler;
    }),
    accounts: () => accounts,
    user: () => user,
    client: { sendServiceText: vi.fn(async () => null), sendServiceImage: vi.fn(async () => null) },
    appKey: "key",
    // The values of one log call become a single line joined by spaces. Tests that look for a
    // whole line with `toContain` depend on this form.
    xlog: (_module, ...values) => void logs.push(values.join(" ")),
    now: () => 100_000,
  };
  const manager = NIMManager.create(deps);
  // `satisfies` checks the listener against its interface while keeping the mock types, so tests
  // can still read `mock.calls`.
  const system = { onSystemMessage: vi.fn(), onSystemUnReadChange: vi.fn() } satisfies SystemMessageMixin;
  const service = { onServiceMessage: vi.fn(), onServiceUnReadChange: vi.fn() } satisfies ServiceMessageMixin;
  const refresh = { onRefreshMessageList: vi.fn() };
  const login = { onNimLoginResult: vi.fn() };
  manager.registerSystemMixins(system);
  manager.registerServiceMixin(service);
  manager.registerChatMessageRefreshMixin(refresh);
  manager.registerLoginMixin(login);
  /** Delivers one batch and waits until it is handled. */
  const batch = async (...messages: unknown[]) => {
    deliver({ event: "messages", messages });
    // The callback succeeds at its first check; the timer on the next line is what lets the
    // handler's chain of promises settle. That timer would hang under fake timers, so tests using
    // those call `deliver` directly.
    await vi.waitFor(() => undefined);
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  const methods = () => calls.map((call) => call.method);
  return {
    manager,
    deps,
    answers,
    calls,
    methods,
    logs,
    user,
    system,
    service,
    refresh,
    login,
    batch,
    // Wrapped rather than returned as it is: tests destructure the result before `listen` has run,
    // and would otherwise keep the empty first handler.
    deliver: (m: unknown) => deliver(m),
  };
}

afterEach(() => vi.useRealTimers());

describe("NIMManager incoming messages", () => {
  it("routes a system message with the session's unread count, and a repeat of its id reaches nobody", async () => {
    const { manager, system, service, batch } = setup();
    manager.register();
    const first = message({ content: "系统通知" });
    // The same record comes twice in one batch and once more in a later one, so repeats are
    // covered both within a batch and across batches.
    await batch(first, first);
    await batch(first);
    expect(system.onSystemMessage).toHaveBeenCalledOnce();
    expect(system.onSystemMessage.mock.calls[0]?.[0].message.content).toBe("系统通知");
    expect(system.onSystemUnReadChange).toHaveBeenCalledWith(3);
    expect(manager.systemUnreadCountNotifier.state).toBe(3);
    expect(manager.lastReceivedMessageId).toBe(first.id);
    expect(service.onServiceMessage).not.toHaveBeenCalled();
  });

  // The last column is the full list of listener calls: `[[{ characterId: 12 }]]` is one call with
  // the ext as its only argument, `[]` is no call. The subtype has to be the number 5100; the text
  // "5100" does not count.
  it.each([
    ["subtype 5100 with its ext", { subtype: 5100, ext: { characterId: 12 } }, [[{ characterId: 12 }]]],
    ["subtype 5101", { subtype: 5101, ext: { characterId: 12 } }, []],
    ["subtype 5100 as text", { subtype: "5100", ext: { characterId: 12 } }, []],
    ["no extension", null, []],
  ])("a notify-account message with %s", async (_, remoteExtension, expected) => {
    const { manager, refresh, batch } = setup();
    manager.register();
    await batch(message({ sessionId: "notify", fromAccount: "notify", type: "custom", remoteExtension }));
    expect(refresh.onRefreshMessageList.mock.calls).toEqual(expected);
  });

  it.each([
    ["an empty session id", message({ sessionId: "" })],
    ["a team message", message({ sessionType: "team" })],
    ["another account", message({ sessionId: "stranger" })],
  ])("%s reaches nobody", async (_, incoming) => {
    const { manager, system, service, refresh, batch, methods } = setup();
    manager.register();
    await vi.waitFor(() => expect(manager.status).toBe("loggedIn"));
    // Registering also asks for unread counts by itself. One more turn of the event loop lets
    // those queries be recorded, so `before` separates them from anything the batch causes.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const before = methods().length;
    await batch(incoming);
    expect(
      [system.onSystemMessage, service.onServiceMessage, refresh.onRefreshMessageList].map(
        (f) => f.mock.calls.length,
      ),
    ).toEqual([0, 0, 0]);
    // A message nobody receives must not cost an unread query either.
    expect(methods().slice(before)).toEqual([]);
  });

  it("logs and skips a record that does not parse; the rest of the batch is delivered", async () => {
    const { manager, service, logs, batch } = setup();
    manager.register();
    await batch(
      { id: 7, sessionId: "feed" },
      message({ sessionId: "feed", fromAccount: "feed", content: "客服回复" }),
    );
    expect(service.onServiceMessage).toHaveBeenCalledOnce();
    expect(service.onServiceMessage.mock.calls[0]?.[0].isService()).toBe(true);
    expect(logs.some((line) => line.startsWith("消息解析失败:"))).toBe(true);
  });

  it("a failed unread query still routes every message of its batch; the count stays the last known one", async () => {
    const { manager, answers, system, service, batch } = setup();
    manager.register();
    // The count of 3 from sign-in has to be in before the query is made to fail; it is the last
    // known count the end of the test expects.
    await vi.waitFor(() => expect(manager.systemUnreadCountNotifier.state).toBe(3));
    answers.set("querySession", () => ({ code: 500, errorDetails: "busy", data: null }));
    await batch(
      message({ content: "一" }),
      message({ content: "二" }),
      message({ sessionId: "feed", fromAccount: "feed", content: "客服" }),
    );
    expect(system.onSystemMessage.mock.calls.map(([model]) => model.message.content)).toEqual(["一", "二"]);
    expect(service.onServiceMessage).toHaveBeenCalledOnce();
    // The single call is the one from sign-in: the failed query tells the listener nothing new.
    expect(system.onSystemUnReadChange.mock.calls).toEqual([[3]]);
    expect([manager.systemUnreadCountNotifier.state, manager.serviceUnreadCountNotifier.state]).toEqual([
      3, 3,
    ]);
  });

  it("asks each session's unread count once per batch, and tells it once after the batch's messages", async () => {
    const { manager, answers, system, service, batch, methods } = setup();
    manager.register();
    await vi.waitFor(() => expect(manager.status).toBe("loggedIn"));
    await new Promise((resolve) => setTimeout(resolve, 0));
    const before = methods().length;
    answers.set("querySession", (args) =>
      session((args as { sessionId: string }).sessionId === "sys" ? 50 : 7),
    );
    // Both callbacks write to one array, which makes their order relative to each other visible.
    // They are hooked up after sign-in has settled, so its own count of 3 does not appear here.
    const order: string[] = [];
    system.onSystemMessage.mockImplementation((model) => order.push(model.message.content ?? ""));
    system.onSystemUnReadChange.mockImplementation((count) => order.push(`count ${count}`));
    await batch(
      ...Array.from({ length: 50 }, (_, i) => message({ content: `系统${i}` })),
      ...Array.from({ length: 5 }, () => message({ sessionId: "feed", fromAccount: "feed" })),
    );
    // 55 messages from two sessions cause two queries, one per session.
    expect(methods().slice(before)).toEqual(["querySession", "querySession"]);
    expect(order).toEqual([...Array.from({ length: 50 }, (_, i) => `系统${i}`), "count 50"]);
    expect(service.onServiceMessage).toHaveBeenCalledTimes(5);
    // Only the last call is compared, because sign-in may already have told a count of its own.
    expect(service.onServiceUnReadChange.mock.calls.at(-1)).toEqual([7]);
    expect(manager.systemUnreadCountNotifier.state).toBe(50);
  });

  it("subscribes once per process: signing out and in again delivers each message once", async () => {
    const { manager, deps, system, batch } = setup();
    manager.register();
    await vi.waitFor(() => expect(manager.status).toBe("loggedIn"));
    manager.logout();
    manager.register();
    await vi.waitFor(() => expect(manager.status).toBe("loggedIn"));
    await batch(message());
    expect(deps.listen).toHaveBeenCalledOnce();
    expect(system.onSystemMessage).toHaveBeenCalledOnce();
  });
});

describe("NIMManager login", () => {
  it("initialises with the app key in the options and logs the user in; every login result reaches the login listeners", async () => {
    const { manager, calls, login } = setup();
    manager.register();
    // The text is the code, a colon and the error details, which are absent from this answer.
    await vi.waitFor(() => expect(login.onNimLoginResult).toHaveBeenCalledWith(true, "200:"));
    // Only the named options are compared, so the manager may send others. The login below is
    // compared exactly.
    expect(calls[0]).toMatchObject({
      method: "init",
      args: { options: { appKey: "key", thumbnailSize: 350 } },
    });
    expect(calls[1]).toEqual({ method: "login", args: { account: "im-1", token: "tok" } });
  });

  // The host can fail in two ways, by answering with another code or by rejecting the call, and
  // both must end in the same status without a login.
  it.each([
    ["an init the host refuses", () => ({ code: 415, errorDetails: "不可用" })],
    ["a host without messaging", () => Promise.reject(new Error("NOT_IMPLEMENTED"))],
  ])("%s is a failed init: no login, and the logs say so", async (_, init) => {
    const { manager, answers, methods, logs } = setup();
    answers.set("init", init);
    manager.register();
    await vi.waitFor(() => expect(manager.status).toBe("initFailed"));
    expect(methods()).toEqual(["init"]);
    expect(logs).toContain("云信初始化失败");
  });

  it("logs the account masked, never the token, and does nothing without both", async () => {
    const { manager, methods, logs } = setup();
    // An empty token and a null account are each enough to stop the login before the host is
    // asked.
    await manager.login("im-account-4321", "");
    await manager.login(null, "tok");
    expect(methods()).toEqual([]);
    await manager.login("im-account-4321", "secret-token");
    // Looks at all lines together, so neither the token nor the readable start of the account may
    // appear anywhere. Only the last four characters, 4321, stay visible.
    expect(logs.join("\n")).not.toMatch(/secret-token|im-account/);
    expect(logs).toContain("手动登录:****4321");
  });

  it("sets both unread counts to 0 at sign-out", async () => {
    const { manager } = setup();
    manager.register();
    // Waits for a count other than 0 first, so that the zeros checked below can only come from the
    // sign-out.
    await vi.waitFor(() => expect(manager.serviceUnreadCountNotifier.state).toBe(3));
    manager.logout();
    expect([manager.systemUnreadCountNotifier.state, manager.serviceUnreadCountNotifier.state]).toEqual([
      0, 0,
    ]);
  });

  it("drops a login answer that arrives after sign-out", async () => {
    const { manager, answers, login } = setup();
    // Filled when the fake host's login runs. That has to happen synchronously inside
    // `manager.login`, since `answer` is called below without anything being awaited in between.
    let answer!: (value: unknown) => void;
    answers.set("login", () => new Promise((resolve) => (answer = resolve)));
    const pending = manager.login("im-1", "tok");
    manager.logout();
    answer({ code: 200 });
    await pending;
    expect(login.onNimLoginResult).not.toHaveBeenCalled();
    expect(manager.status).toBe("loggedOut");
  });

  it.each([
    ["a good login", { code: 200 }, true, "loggedIn"],
    ["a refused login", { code: 302, errorDetails: "密码错误" }, false, "loginFailed"],
  ])(
    "%s that answers after a failed re-initialisation reaches the login listeners",
    async (_, answer, success, status) => {
      // Unlike a sign-out, a failed initialisation does not cancel a login already under way: its
      // late answer is still told once, and the status follows that answer instead of staying at
      // `initFailed`.
      const { manager, answers, login } = setup();
      let answerLogin!: (value: unknown) => void;
      answers.set("login", () => new Promise((resolve) => (answerLogin = resolve)));
      const pending = manager.login("im-1", "tok");
      answers.set("init", () => ({ code: 415, errorDetails: "不可用" }));
      manager.register();
      await vi.waitFor(() => expect(manager.status).toBe("initFailed"));
      answerLogin(answer);
      await pending;
      expect(login.onNimLoginResult).toHaveBeenCalledExactlyOnceWith(success, expect.any(String));
      expect(manager.status).toBe(status);
    },
  );

  it("logs in again after a lost login at most five times, waiting 1, 2, 4, 8 and 16 s", async () => {
    vi.useFakeTimers();
    const { manager, answers, methods, deliver } = setup();
    // The lost login is reported from a microtask, after this function has returned, and not from
    // within the host call itself.
    answers.set("login", () => {
      // each failed try is reported lost again, as the SDK does after a refused password
      queueMicrotask(() => deliver({ event: "authStatus", status: "pwdError" }));
      return { code: 302, errorDetails: "密码错误" };
    });
    manager.register();
    // Advancing by 0 ms runs the waiting promise steps, which is enough for init and the first
    // login to finish under fake timers.
    await vi.advanceTimersByTimeAsync(0);
    expect(methods()).toEqual(["init", "login"]);
    const loginsAt: number[] = [];
    // Steps one second at a time and notes when the login count grew. The 120 s reach well past 63
    // s, where a sixth retry after a further 32 s would show.
    for (let second = 0; second < 120; second++) {
      const before = methods().filter((m) => m === "login").length;
      await vi.advanceTimersByTimeAsync(1000);
      if (methods().filter((m) => m === "login").length > before) loginsAt.push(second + 1);
    }
    // Running sums of the waits: 1, 1+2=3, 3+4=7, 7+8=15 and 15+16=31 seconds after the first
    // login.
    expect(loginsAt).toEqual([1, 3, 7, 15, 31]);
  });

  it("stops trying again once the user signs out, and starts the count over after a good login", async () => {
    vi.useFakeTimers();
    const { manager, methods, deliver } = setup();
    const logins = () => methods().filter((m) => m === "login").length;
    manager.register();
    await vi.advanceTimersByTimeAsync(0);
    deliver({ event: "authStatus", status: "netBroken" });
    // Signs out while the one-second retry is still waiting; the minute that follows must bring no
    // second login.
    manager.logout();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(logins()).toBe(1);

    await manager.login("im-1", "tok");
    deliver({ event: "authStatus", status: "netBroken" });
    await vi.advanceTimersByTimeAsync(1000);
    // One login from `register()`, one by hand and one retry. The retry comes within 1 s, the
    // shortest wait, which shows that the count started over.
    expect(logins()).toBe(3);
  });
});

describe("NIMManager queries and sends", () => {
  it("querySession with an empty id fails without asking the host; a failed answer names the result", async () => {
    const { manager, answers, methods } = setup();
    await expect(manager.querySession("")).rejects.toThrow("sessionId不能为空");
    expect(methods()).toEqual([]);
    answers.set("querySession", () => ({ code: 404, errorDetails: "会话不存在", data: null }));
    await expect(manager.querySession("sys")).rejects.toThrow("获取SessionInfo失败:404:会话不存在");
  });

  it.each([
    ["the system account", "sys", [0], []],
    ["the feedback account", "feed", [], [0]],
    ["another account", "stranger", [], []],
  ])(
    "clearing %s tells its listeners 0 after 200 ms, whatever the host answers",
    async (_, id, systemCounts, serviceCounts) => {
      vi.useFakeTimers();
      const { manager, answers, system, service } = setup();
      answers.set("clearUnread", () => Promise.reject(new Error("down")));
      void manager.clearSessionUnreadCount(id);
      // Stopping at 199 ms and then adding 1 ms pins the delay to exactly 200 ms. The host's
      // rejection does not keep the listeners from being told.
      await vi.advanceTimersByTimeAsync(199);
      expect(system.onSystemUnReadChange).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(system.onSystemUnReadChange.mock.calls.flat()).toEqual(systemCounts);
      expect(service.onServiceUnReadChange.mock.calls.flat()).toEqual(serviceCounts);
    },
  );

  it("posts a service text to the backend first; the sent message reaches the send listener", async () => {
    const { manager, deps, methods } = setup();
    const sent: NIMMessageModel[] = [];
    manager.sendMessageListener = (model) => sent.push(model);
    await manager.sendTextMessage("feed", "在吗");
    expect(deps.client.sendServiceText).toHaveBeenCalledWith({ msg: "在吗" });
    expect(methods()).toEqual(["sendText"]);
    expect(sent.map((model) => model.message.content)).toEqual(["在吗"]);
  });

  it("sends no message when the backend refused the post", async () => {
    const { manager, deps, methods } = setup();
    // The rejection reaches the caller and no host call is recorded, so the host sends only what
    // the backend has accepted.
    vi.mocked(deps.client.sendServiceImage).mockRejectedValue(new Error("服务器异常"));
    await expect(manager.sendCustomImageMessage("feed", "https://oss/p.png", 30, 20)).rejects.toThrow();
    expect(methods()).toEqual([]);
  });

  it("sends a picture as a custom message with its image attachment", async () => {
    const { manager, calls } = setup();
    await manager.sendCustomImageMessage("feed", "https://oss/p.png", 30, 20);
    expect(calls).toEqual([
      {
        method: "sendCustomImage",
        args: { sessionId: "feed", attachment: { url: "https://oss/p.png", w: 30, h: 20, size: 1 } },
      },
    ]);
  });

  it("pulls history before an empty anchor stamped now, 20 at a time; no anchor built means no page", async () => {
    const { manager, answers, calls } = setup();
    // Echoes the arguments under the id "anchor", so that the pull below can be recognised as
    // using this very message.
    answers.set("createEmptyMessage", (args) =>
      message({ ...(args as object), id: "anchor", content: null }),
    );
    answers.set("pullHistory", () => ({
      code: 200,
      data: [message({ content: "新" }), message({ content: "旧" })],
    }));
    const page = await manager.pullHistoryMessage("sys");
    expect(page?.map((model) => model.message.content)).toEqual(["新", "旧"]);
    expect(calls[0]).toEqual({
      method: "createEmptyMessage",
      args: { sessionId: "sys", timestamp: 100_000 },
    });
    expect(calls[1]?.args).toMatchObject({
      sessionId: "sys",
      anchor: { id: "anchor" },
      limit: 20,
      persist: true,
    });
    // With null in place of an anchor the result is null, not an empty page.
    answers.set("createEmptyMessage", () => null);
    expect(await manager.pullHistoryMessage("sys")).toBeNull();
  });
});

describe("NIMMessageModel", () => {
  const model = (fields: Partial<NIMMessage>) => new NIMMessageModel(message(fields), () => accounts);
  const sentAt = 100_000;

  // The age is measured from the message's timestamp and compared with `termTime` in milliseconds:
  // 59,000 is within 60,000 and keeps the link, 61,000 is past it and gives null.
  it.each([
    ["sent 59 s ago", 59_000, "velora://goMainScreen"],
    ["sent 61 s ago", 61_000, null],
  ])("a custom message with termTime 60000 %s links to %s", (_, age, expected) => {
    const custom = model({
      type: "custom",
      timestamp: sentAt,
      attachment: { scheme: "velora://goMainScreen", termTime: 60_000 },
    });
    expect(custom.getScheme(sentAt + age)).toBe(expected);
  });

  // These messages keep the default timestamp of 1,000 and are read at 100,000, so the link
  // without a `termTime` still holds after 99 s. A link in the content of a text message is not
  // taken.
  it.each([
    ["a text message", { type: "text", content: "velora://goMainScreen" }, null],
    [
      "a custom message without termTime",
      { type: "custom", attachment: { scheme: "velora://x" } },
      "velora://x",
    ],
    ["a custom message whose link is not text", { type: "custom", attachment: { scheme: 3 } }, null],
  ])("getScheme of %s", (_, fields, expected) => {
    expect(model(fields).getScheme(sentAt)).toBe(expected);
  });

  // The sub-type decides the view, and without one the message's own content is shown. The preview
  // ignores the attachment: a custom message previews as "custom" when it has content and as an
  // empty text when that is null. A tip has no view but still previews its content.
  it.each([
    ["text", { type: "text", content: "你好" }, { kind: "text", text: "你好" }, "你好"],
    [
      "custom sub-type 1",
      { type: "custom", content: "c", attachment: { messageSubType: 1, content: "正文" } },
      { kind: "text", text: "正文" },
      "custom",
    ],
    [
      "custom sub-type 2",
      { type: "custom", content: null, attachment: { messageSubType: 2, url: "https://i/p.png" } },
      { kind: "image", url: "https://i/p.png" },
      "",
    ],
    [
      "custom sub-type 3",
      { type: "custom", content: null, attachment: { messageSubType: 3, url: "https://v" } },
      { kind: "voice" },
      "",
    ],
    [
      "custom sub-type 2 without url",
      { type: "custom", content: null, attachment: { messageSubType: 2, url: "" } },
      { kind: "empty" },
      "",
    ],
    [
      "custom without sub-type",
      { type: "custom", content: "原文", attachment: { scheme: "x" } },
      { kind: "text", text: "原文" },
      "custom",
    ],
    ["tip", { type: "tip", content: "提示" }, { kind: "empty" }, "提示"],
  ])("%s shows %j and previews %j", (_, fields, view, preview) => {
    const m = model(fields as Partial<NIMMessage>);
    expect(m.parseMessageWidget()).toEqual(view);
    expect(m.getGroupMessage()).toBe(preview);
  });

  // Both conditions are needed: the second model fails on its type, the third on its sender.
  it("only a text from the system account shows in the system session", () => {
    expect([
      model({ fromAccount: "sys", type: "text" }).systemCanShow(),
      model({ fromAccount: "sys", type: "custom" }).systemCanShow(),
      model({ fromAccount: "feed", type: "text" }).systemCanShow(),
    ]).toEqual([true, false, false]);
  });
});
