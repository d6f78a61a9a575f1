/*
 * Checks how the session hook merges live messages with a history page that arrives later. A
 * deferred promise decides when the page comes, and fake timers decide when the delayed rebuild
 * runs, so a test can place live messages before or after either moment. The rows are compared as
 * short strings of id and label.
 */
import { act, cleanup, renderHook } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type NIMMessage, NIMMessageModel } from "@/app/manager/nim/nim_message";
import { fakeMessagingListeners } from "@/app/manager/testing/fake_messaging_listeners";
import type { GoRouter } from "@/basic/router/go_router";
import { GoRouterContext } from "@/basic/router/router_hooks";
import { deferred } from "@/basic/testing/deferred";
import { installFakeHost } from "@/platform/host/fake_host";
import { type SystemSessionDeps, SystemSessionDepsContext } from "./system_session_deps";
import { useSystemSession } from "./use_system_session";

const now = new Date(2026, 2, 5, 14, 20, 30).getTime();
const accounts = () => ({ systemNetId: "sys", feedbackNetId: "feed", notifyNetId: "n" });
/**
 * A message is one hour old unless told otherwise: 3,600,000 ms gives an age of 3600 seconds,
 * which is no longer under 3600 and so reads "1小时前".
 */
const model = (id: string, fields: Partial<NIMMessage> = {}) =>
  new NIMMessageModel(
    {
      id,
      sessionId: "sys",
      sessionType: "p2p",
      fromAccount: "sys",
      type: "text",
      content: id,
      attachment: null,
      remoteExtension: null,
      timestamp: now - 3_600_000,
      ...fields,
    },
    accounts,
  );

function setup() {
  // Stays pending until a test resolves it, which leaves room for live messages before the
  // history.
  const page = deferred<NIMMessageModel[] | null>();
  const deps = {
    nim: {
      ...fakeMessagingListeners(),
      setChattingAccount: vi.fn(),
      clearSessionUnreadCount: vi.fn(async () => ({ code: 200 })),
      pullHistoryMessage: vi.fn(() => page.promise),
    },
    systemNetId: () => "sys",
    handleScheme: vi.fn(),
    now: () => now,
  } satisfies SystemSessionDeps;
  const router = { push: vi.fn() } as unknown as GoRouter;
  const hook = renderHook(useSystemSession, {
    wrapper: ({ children }) => (
      <SystemSessionDepsContext.Provider value={deps}>
        <GoRouterContext.Provider value={router}>{children}</GoRouterContext.Provider>
      </SystemSessionDepsContext.Provider>
    ),
  });
  // Gives "id@label" for a labelled row and the bare id for the others.
  const shown = () =>
    hook.result.current.rows.map((row) => `${row.model.message.id}${row.label && `@${row.label}`}`);
  const live = (message: NIMMessageModel) =>
    act(() => deps.nim.system.notify((mixin) => mixin.onSystemMessage(message)));
  return { page, hook, shown, live };
}

beforeEach(() => {
  installFakeHost();
  vi.useFakeTimers();
});
afterEach(() => {
  // Unmounting comes first, so the hook clears its timers on the same fake clock that created
  // them.
  cleanup();
  vi.useRealTimers();
});

describe("useSystemSession", () => {
  it("keeps the live messages that came before the history, after it, once each", async () => {
    const { page, shown, live } = setup();
    const link = model("link", { type: "custom", attachment: { scheme: "velora://goMainScreen" } });
    live(model("h2"));
    live(link);
    // The page is newest first and repeats the live "h2", so the rebuild must reverse it and drop
    // the live copy.
    await act(async () => page.resolve([model("h2"), model("h1")]));
    live(model("later"));
    // Reaches the 200 ms rebuild; "later" came before it and must still survive the merge.
    await act(() => vi.advanceTimersByTimeAsync(200));
    // "h2" has the same timestamp as "h1", a gap of 0 seconds, so it gets no label; live rows
    // carry none.
    expect(shown()).toEqual(["h1@1小时前", "h2", "link", "later"]);
  });

  it("with no history page, the live messages stay", async () => {
    const { page, shown, live } = setup();
    live(model("only"));
    await act(async () => page.resolve(null));
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(shown()).toEqual(["only"]);
  });
});
