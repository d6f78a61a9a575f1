/*
 * Mounts one message row inside a real router with fake chat dependencies, and checks what the row
 * shows and where a tap leads. Feedback tests long-press a bubble and choose from the bar, picture
 * tests vary the user's membership, and the last table checks the length shown for voice messages.
 * The message object is shared between test and row, so a test can also see whether the row wrote
 * to it.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ChatMessage } from "@/app/entity/chat_message";
import { UserEntity } from "@/app/entity/user_entity";
import { GoRouter } from "@/basic/router/go_router";
import { GoRouterView } from "@/basic/router/go_router_view";
import { ChatDepsContext } from "../chat_deps";
import { deferred, fakeChatDeps, record } from "../testing/chat_fixtures";
import { ChatMessageCell } from ".";
import { getAudioDuration } from "./audio_duration";

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function mount(message: ChatMessage, user = {}) {
  const deps = fakeChatDeps(user);
  const model = new ChatMessage({ characterId: 3, avatarUrl: "a.png", name: "苏小糖" });
  const router = new GoRouter({
    routes: [
      {
        path: "/",
        builder: () => (
          <ChatDepsContext value={deps}>
            <ChatMessageCell model={model} message={message} />
          </ChatDepsContext>
        ),
      },
    ],
  });
  render(<GoRouterView router={router} />);
  // Only the root route is declared, so a tap's target is read from the location of the topmost
  // match rather than from a page's content.
  return { deps, router, top: () => router.matches.at(-1)?.state.matchedLocation };
}

/**
 * Holds the pointer still for 500 ms, which needs fake timers to be on already. No click is sent,
 * so a test that needs the click after a release fires it itself.
 */
function longPress(element: HTMLElement) {
  fireEvent.pointerDown(element, { clientX: 10, clientY: 10 });
  act(() => vi.advanceTimersByTime(500));
  fireEvent.pointerUp(element);
}

describe("ChatMessageCell feedback", () => {
  it("shows the like mark only once the backend accepted it", async () => {
    vi.useFakeTimers();
    const message = record("今天好开心", true);
    const { deps } = mount(message);
    // The answer is held back so that the state between the choice and the backend's reply can be
    // checked.
    const answer = deferred<unknown>();
    deps.client.likeChat.mockReturnValueOnce(answer.promise);

    longPress(screen.getByTestId("text-bubble"));
    fireEvent.click(screen.getByText("喜欢"));
    expect(deps.client.likeChat).toHaveBeenCalledWith({ messageId: message.id, isLike: true });
    // The bar closes as soon as a choice is made, while the mark still waits for the reply.
    expect(screen.queryByTestId("feedback-bar")).toBeNull();
    expect(screen.queryByTestId("like-mark")).toBeNull();

    await act(async () => answer.resolve(null));
    expect(screen.getByTestId("like-mark").getAttribute("alt")).toBe("喜欢");
    expect(message.likeStatus).toBe(1);
  });

  it("keeps the mark as it was when the backend refused the choice", async () => {
    vi.useFakeTimers();
    const message = record("今天好开心", true, { likeStatus: 1 });
    const { deps } = mount(message);
    deps.client.likeChat.mockRejectedValueOnce(new Error("只能评价角色的消息"));
    longPress(screen.getByTestId("text-bubble"));
    fireEvent.click(screen.getByText("不喜欢"));
    // An empty async act lets the rejected promise's handlers run before the mark is read.
    await act(async () => undefined);
    expect(screen.getByTestId("like-mark").getAttribute("alt")).toBe("喜欢");
    expect(message.likeStatus).toBe(1);
  });

  it("offers no bar on the user's messages nor on a members-only reply, which shows the unlock tip", () => {
    vi.useFakeTimers();
    const { top } = mount(record("会员专属", true, { needVip: true }));
    longPress(screen.getByTestId("text-bubble"));
    expect(screen.queryByTestId("feedback-bar")).toBeNull();
    fireEvent.click(screen.getByLabelText("开通会员解锁"));
    expect(top()).toBe("/main/mainMine/rechargeVip");
    // The first row has to go before the second is mounted, or getByTestId would find two bubbles
    // and throw.
    cleanup();
    mount(record("我说的话", false));
    longPress(screen.getByTestId("text-bubble"));
    expect(screen.queryByTestId("feedback-bar")).toBeNull();
  });

  it("turns a voice reply into text from its bar, and a tap speaks it", () => {
    vi.useFakeTimers();
    const message = record("晚安，做个好梦", true, { messageType: 1 });
    const { deps } = mount(message);
    const bubble = screen.getByTestId("voice-bubble");
    // Without a recorded duration the length comes from the text: 7 characters * 0.3 = 2.1,
    // rounded up to 3.
    expect(bubble.textContent).toBe("3''");
    longPress(bubble);
    // This is the click that follows the release of the long press; it must not count as a tap, so
    // nothing is spoken. The later click on the same bubble does speak.
    fireEvent.click(bubble);
    expect(deps.voice.playTTS).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText("转文字"));
    expect(screen.getByTestId("voice-transcript").textContent).toBe("晚安，做个好梦");
    fireEvent.click(bubble);
    expect(deps.voice.playTTS).toHaveBeenCalledWith(message);
  });
});

describe("ChatMessageCell pictures", () => {
  it.each([
    { isVip: false, opens: "/main/mainMine/rechargeVip", locked: true },
    { isVip: true, opens: "/basic/photoGallery", locked: false },
  ])("a tap on a picture for isVip $isVip opens $opens", ({ isVip, opens, locked }) => {
    const { top } = mount(
      record("", true, { messageType: 2, mediaUrl: "p.png", mediaExt: '{"w":280,"h":140}' }),
      {
        isVip,
      },
    );
    const picture = screen.getByTestId("image-message");
    // The 280 by 140 picture is scaled by min(1, 140 / 280, 140 / 140) = 0.5, giving 140 by 70.
    expect(picture.style.width).toBe("140px");
    expect(picture.style.height).toBe("70px");
    expect(screen.queryByAltText("会员可见") !== null).toBe(locked);
    fireEvent.click(picture);
    expect(top()).toBe(opens);
  });

  it("a row drawn before the user became a member unlocks its picture once they are one", () => {
    const { deps, router, top } = mount(record("", true, { messageType: 2, mediaUrl: "p.png" }));
    expect(screen.queryByAltText("会员可见")).not.toBeNull();
    act(() => {
      // A new state object is assigned, with the message and the row left alone, so the unlocking
      // can come only from the row following the user notifier.
      deps.userNotifier.state = { user: new UserEntity({ uid: 42, isVip: true }) };
    });
    expect(screen.queryByAltText("会员可见")).toBeNull();
    fireEvent.click(screen.getByTestId("image-message"));
    expect(top()).toBe("/basic/photoGallery");
    // The root and the gallery make two matches, so the tap opened exactly one page.
    expect(router.matches).toHaveLength(2);
  });
});

describe("getAudioDuration", () => {
  // The recorded 12 wins over the 2 that six characters would give. An empty mediaExt falls back
  // to 10 * 0.3 = 3, and a duration of 0 counts as missing, so one character gives 0.3, rounded up
  // to 1. Unreadable details are treated as empty instead of throwing, and with no text the result
  // is 0.
  it.each([
    { mediaExt: '{"duration":12}', text: "长长的一段话", seconds: 12 },
    { mediaExt: "", text: "一二三四五六七八九十", seconds: 3 },
    { mediaExt: '{"duration":0}', text: "一", seconds: 1 },
    { mediaExt: "not json", text: "", seconds: 0 },
  ])("$mediaExt with $text.length characters gives $seconds", ({ mediaExt, text, seconds }) => {
    expect(getAudioDuration(new ChatMessage({ mediaExt, messageText: text }))).toBe(seconds);
  });
});
