/*
 * Drives the call hook through a fake call manager and a fake router, with fake timers for its
 * clock. Mounting the hook starts the call; connect then answers it with success or failure, and
 * the tests read the returned view after each step. The manager's callbacks are invoked directly
 * to stand for what a live call reports.
 */
import { act, cleanup, renderHook } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ChatMessage } from "@/app/entity/chat_message";
import { TalkingStatus } from "@/app/manager/chat_call/chat_call_manager";
import type { GoRouter } from "@/basic/router/go_router";
import { GoRouterContext } from "@/basic/router/router_hooks";
import { ChatDepsContext } from "../chat_deps";
import { fakeChatDeps } from "../testing/chat_fixtures";
import { secondMS } from "./call_clock";
import { aiVoiceNotice, ConnectionState, useChatCall } from "./use_chat_call";

function setup() {
  const deps = fakeChatDeps();
  const manager = deps.call;
  const router = { pop: vi.fn() };
  const wrapper = ({ children }: { children: ReactNode }) => (
    <GoRouterContext.Provider value={router as unknown as GoRouter}>
      <ChatDepsContext.Provider value={deps}>{children}</ChatDepsContext.Provider>
    </GoRouterContext.Provider>
  );
  const model = new ChatMessage({ characterId: 3 });
  const hook = renderHook(() => useChatCall(model), { wrapper });
  return { manager, router, hook, connect: (ok: boolean) => act(() => manager.connect(ok)) };
}

/**
 * Ticks set React state, so the clock is advanced inside act to have the view updated before it is
 * read.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe("useChatCall", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  it("connects with the callbacks installed, then runs the clock and shows what the call reports", async () => {
    const t = setup();
    expect(t.hook.result.current).toMatchObject({
      connection: ConnectionState.connecting,
      text: aiVoiceNotice,
    });
    // The callbacks must be in place before the connection is answered, or the call's first
    // reports would be lost.
    expect(t.manager.talkingStatusCallback).not.toBeNull();
    t.connect(true);
    // One tick per second from the moment of connecting: 3000 ms gives 3.
    await wait(3000);
    expect(t.hook.result.current).toMatchObject({ connection: ConnectionState.connected, seconds: 3 });
    act(() => {
      t.manager.talkingStatusCallback?.(TalkingStatus.speaking);
      t.manager.contentCallback?.("第一句。");
    });
    expect(t.hook.result.current).toMatchObject({ talkingStatus: TalkingStatus.speaking, text: "第一句。" });
  });

  it("a failed connection keeps the clock at 00:00", async () => {
    const t = setup();
    t.connect(false);
    // A running clock would show 5 s here; without a connection seconds stays 0, which secondMS
    // prints as 00:00.
    await wait(5000);
    expect(t.hook.result.current.connection).toBe(ConnectionState.failed);
    expect(secondMS(t.hook.result.current.seconds)).toBe("00:00");
  });

  it("hanging up ends the call and closes the screen; leaving ends it too", () => {
    const t = setup();
    t.connect(true);
    act(() => t.hook.result.current.callEnd());
    expect(t.manager.endCall).toHaveBeenCalledTimes(1);
    expect(t.router.pop).toHaveBeenCalledTimes(1);
    // The fake pop leaves the hook mounted, so the release that a real pop would bring about is
    // triggered by hand.
    t.hook.unmount();
    expect(t.manager.destroy).toHaveBeenCalledTimes(1);
  });
});
