/*
 * Runs the alarm call screen against a fake voice and a fake router under fake timers. Each test
 * picks the state the player was left in, reports new states through the voice, moves the clock
 * and checks the label and the number of pops. The fake pop removes nothing, so the screen stays
 * mounted until a test unmounts it.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ChatMessage } from "@/app/entity/chat_message";
import { AiPlayState } from "@/app/manager/voice/chat_voice_types";
import type { GoRouter } from "@/basic/router/go_router";
import { GoRouterContext } from "@/basic/router/router_hooks";
import { ChatDepsContext } from "../chat_deps";
import { fakeChatDeps } from "../testing/chat_fixtures";
import { AiAlarmClockCallScreen } from "./ai_alarm_clock_call_screen";

function setup(leftOver: AiPlayState) {
  const deps = fakeChatDeps();
  const { voice } = deps;
  // what the player last reported, before this screen listens
  voice.playState = leftOver;
  const router = { pop: vi.fn() };
  const view = render(
    <GoRouterContext.Provider value={router as unknown as GoRouter}>
      <ChatDepsContext.Provider value={deps}>
        <AiAlarmClockCallScreen
          model={new ChatMessage({ characterId: 3, name: "林夏", messageText: "起床啦" })}
        />
      </ChatDepsContext.Provider>
    </GoRouterContext.Provider>,
  );
  const play = (state: AiPlayState) => act(() => voice.report(state));
  const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));
  return { voice, router, view, play, wait };
}

describe("AiAlarmClockCallScreen", () => {
  beforeEach(() => vi.useFakeTimers());
  // Unmounting comes first, so the screen's timers are dropped while the fake clock that made them
  // is still installed.
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  it("speaks the message once without caching and ignores a playback that ended before it", async () => {
    const t = setup(AiPlayState.completed);
    expect(t.voice.playTTS).toHaveBeenCalledTimes(1);
    expect(t.voice.playTTS).toHaveBeenCalledWith(expect.objectContaining({ messageText: "起床啦" }), {
      needCacheAudio: false,
    });
    // 5 s is well past the 2 s closing delay, so a leftover state taken for the screen's own would
    // have popped by now.
    await t.wait(5000);
    expect(t.router.pop).not.toHaveBeenCalled();
    expect(screen.getByText("正在接通…")).toBeTruthy();
  });

  it.each([AiPlayState.completed, AiPlayState.failed])(
    "closes 2 s after its speech ends (%i)",
    async (end) => {
      const t = setup(AiPlayState.loading);
      t.play(AiPlayState.playing);
      t.play(end);
      // The label follows a state after 200 ms, so 300 ms is enough to see it. The waits then add
      // up to 1900 ms, just short of the close, and to 2100 ms, just past it.
      await t.wait(300);
      expect(screen.getByText("通话已结束")).toBeTruthy();
      await t.wait(1600);
      expect(t.router.pop).not.toHaveBeenCalled();
      await t.wait(200);
      expect(t.router.pop).toHaveBeenCalledTimes(1);
    },
  );

  it("hanging up stops the speech and closes at once; the delayed close then does nothing", async () => {
    const t = setup(AiPlayState.loading);
    // This arms the delayed close, so the hang-up below happens while it is pending.
    t.play(AiPlayState.completed);
    screen.getByRole("button", { name: "挂断" }).click();
    expect(t.voice.closeTTS).toHaveBeenCalled();
    expect(t.router.pop).toHaveBeenCalledTimes(1);
    // Unmounting stands in for what a real pop would do; the 3 s that follow cover the 2 s delay,
    // and the count must stay at one.
    t.view.unmount();
    await t.wait(3000);
    expect(t.router.pop).toHaveBeenCalledTimes(1);
  });
});
