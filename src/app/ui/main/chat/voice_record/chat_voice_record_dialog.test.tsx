/*
 * Drives the rendered dialog with pointer events on a fake clock and checks what reaches the voice
 * bridge, the dialogs, the toasts and onResult. mount supplies the fakes through the deps context
 * and returns a harness holding the same arrays those fakes write to. down, moveTo, up and wait
 * then play out a press, and hold covers the shared beginning up to a visible overlay. Timing
 * matters throughout: recording begins 500 ms into the press, and the bridge is told to stop 500
 * ms after the release.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type TransMixin, TransState } from "@/app/manager/voice/chat_voice_types";
import { PermissionDeniedError } from "@/basic/manager/permission_manager";
import type { PermissionStatus } from "@/platform/platform_channel";
import { type ChatVoiceRecordDeps, ChatVoiceRecordDepsContext } from "./chat_voice_record_deps";
import { ChatVoiceRecordDialog } from "./chat_voice_record_dialog";

/** A voice bridge that records what it was asked and lets the test deliver the transcript. */
class FakeVoiceBridge {
  /**
   * Kept in call order and compared whole, so a test catches a missing, extra or misplaced call
   * alike.
   */
  readonly calls: string[] = [];
  readonly listeners = new Set<TransMixin>();
  private owner: TransMixin | null = null;

  addTransMixin(listener: TransMixin): () => void {
    this.listeners.add(listener);
    listener.onTransStateChange(TransState.loading);
    return () => this.listeners.delete(listener);
  }
  async startTrans(owner: TransMixin): Promise<number> {
    this.calls.push("startTrans");
    this.owner = owner;
    return 1;
  }
  /**
   * Leaves the owner set: a normal send calls this before getTransResult, and the transcript still
   * has to find its owner afterwards.
   */
  async cancelTrans(): Promise<void> {
    this.calls.push("cancelTrans");
  }
  async getTransResult(needUploadOss: boolean): Promise<void> {
    this.calls.push(`getTransResult(${needUploadOss})`);
  }
  /** The host's transcript of the last recording, uploaded. */
  transcribe(text: string, url: string): void {
    // Delivers only while the owner is still registered, so a transcript arriving after the
    // unmount goes nowhere.
    if (this.owner && this.listeners.has(this.owner)) this.owner.onTransResult(text, url);
  }
}

interface Harness {
  bridge: FakeVoiceBridge;
  deps: ChatVoiceRecordDeps;
  onResult: ReturnType<typeof vi.fn>;
  toasts: string[];
  dialogs: string[];
  goInactive: () => void;
  unmount: () => void;
}

function mount(
  overrides: Partial<ChatVoiceRecordDeps> = {},
  microphone: PermissionStatus = "granted",
): Harness {
  const bridge = new FakeVoiceBridge();
  const toasts: string[] = [];
  const dialogs: string[] = [];
  let inactive = () => {};
  const deps: ChatVoiceRecordDeps = {
    bridge,
    // Passes the gate, which wants a VIP with at least 1 coin; tests of the gate override it.
    user: () => ({ isVip: true, tempCoinCount: 3 }),
    voiceCost: () => 5,
    microphoneStatus: async () => microphone,
    requestScopePermission: vi.fn(async () => {
      // The controller swallows this error type without logging it, since a refusal is an expected
      // answer.
      if (microphone !== "granted") throw new PermissionDeniedError();
      return true as const;
    }),
    showDialog: vi.fn(async (message: string) => {
      // Resolving true stands for the user pressing the dialog's button, which is what leads a
      // non-VIP on to pushRechargeVip.
      dialogs.push(message);
      return true;
    }),
    pushRechargeVip: vi.fn(),
    toast: (text) => toasts.push(text),
    onAppInactive: (listener) => {
      inactive = listener;
      return () => {
        inactive = () => {};
      };
    },
    ...overrides,
  };
  const onResult = vi.fn();
  const view = render(
    <ChatVoiceRecordDepsContext.Provider value={deps}>
      <ChatVoiceRecordDialog onResult={onResult} leftInset={59} rightInset={118} />
    </ChatVoiceRecordDepsContext.Provider>,
  );
  return {
    bridge,
    deps,
    onResult,
    toasts,
    dialogs,
    // Looks up the listener at call time, because it is replaced on subscribing and turned into a
    // no-op on unsubscribing.
    goInactive: () => act(() => inactive()),
    unmount: view.unmount,
  };
}

const talk = () => screen.getByTestId("chat-voice-talk");
/**
 * 30 px above the screen's bottom edge, well inside the 200 px where a release sends; the 260 px
 * of cancelZone lie beyond it.
 */
const bottom = window.innerHeight - 30;
const cancelZone = window.innerHeight - 260;
/**
 * The handler ignores a pointer that is not primary or not button 0, and the controller matches
 * moves and releases to the press by pointerId, so all events share these values.
 */
const pointer = (clientY: number) => ({ pointerId: 7, isPrimary: true, button: 0, clientY });
const down = () => fireEvent.pointerDown(talk(), pointer(bottom));
const moveTo = (clientY: number) => fireEvent.pointerMove(talk(), pointer(clientY));
/**
 * The release position is not read by the controller; whether a release cancels depends on the
 * last move before it.
 */
const up = () => fireEvent.pointerUp(talk(), pointer(bottom));
/**
 * The async variant also lets promises settle between timers, which the permission read needs
 * before a recording can start.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const overlayShown = () => screen.queryByTestId("voice-record-overlay") !== null;

/** Presses, waits for the recording to start, holds `holdMs` more. */
async function hold(holdMs: number): Promise<void> {
  down();
  // Exactly the long-press delay, so the recording's start time is the moment holdMs begins to
  // count.
  await wait(500);
  expect(overlayShown()).toBe(true);
  await wait(holdMs);
}

beforeEach(() => {
  // Date.now() follows the fake clock too, so the durations the controller computes are exact.
  vi.useFakeTimers();
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe("ChatVoiceRecordDialog gates", () => {
  it.each([
    {
      name: "a user who is not VIP, whatever the coins",
      isVip: false,
      coins: 99,
      dialog: "VIP才可使用该功能哦～",
    },
    { name: "a VIP without coins", isVip: true, coins: 0, dialog: "星钻不足～" },
    { name: "a VIP whose coins are unknown", isVip: true, coins: null, dialog: "星钻不足～" },
  ])("$name gets a dialog at the release and no recording", async ({ isVip, coins, dialog }) => {
    const h = mount({ user: () => ({ isVip, tempCoinCount: coins }) });
    down();
    // Six times the long-press delay: a gated press sets no timer, so holding it longer changes
    // nothing.
    await wait(3000);
    expect(h.dialogs).toEqual([]);
    up();
    await wait(1000);
    expect(h.dialogs).toEqual([dialog]);
    expect(h.bridge.calls).toEqual([]);
    expect(overlayShown()).toBe(false);
    // Both dialogs resolve true, but only the VIP one has a follow-up to the recharge page.
    expect(h.deps.pushRechargeVip).toHaveBeenCalledTimes(isVip ? 0 : 1);
  });

  it("shows the price and the press", () => {
    mount({ voiceCost: () => 8 });
    expect(talk().textContent).toBe("按住 说话8/条");
    down();
    expect(talk().textContent).toBe("松开 发送8/条");
  });
});

describe("ChatVoiceRecordDialog gesture", () => {
  it("sends a recording held long enough: transcription, then the result with its seconds", async () => {
    const h = mount();
    await hold(1600);
    expect(screen.getByText("松开发送")).toBeTruthy();
    up();
    expect(overlayShown()).toBe(false);
    // One millisecond short of the tail: the overlay is already gone while the host still records.
    await wait(499);
    expect(h.bridge.calls).toEqual(["startTrans"]);
    await wait(1);
    expect(h.bridge.calls).toEqual(["startTrans", "cancelTrans", "getTransResult(true)"]);
    act(() => h.bridge.transcribe("你好呀", "https://oss.example/app-prod/audio-prod/1_2.pcm"));
    // 1600 ms held and 500 ms of tail: 2100 ms, three seconds
    expect(h.onResult).toHaveBeenCalledExactlyOnceWith(
      "你好呀",
      "https://oss.example/app-prod/audio-prod/1_2.pcm",
      3,
    );
    expect(h.toasts).toEqual([]);
  });

  // The short case measures 1400 + 500 = 1900 ms, under the 2000 ms minimum. The cancelled one
  // would reach 3500 ms, so only the zone drops it, and without a toast.
  it.each([
    { name: "a recording under 2 s is too short", holdMs: 1400, moves: [], toasts: ["录音时长太短"] },
    { name: "released in the cancel zone", holdMs: 3000, moves: [cancelZone], toasts: [] },
  ])("$name: dropped, nothing sent", async ({ holdMs, moves, toasts }) => {
    const h = mount();
    await hold(holdMs);
    for (const y of moves) moveTo(y);
    up();
    await wait(500);
    expect(h.bridge.calls).toEqual(["startTrans", "cancelTrans"]);
    expect(h.toasts).toEqual(toasts);
  });

  it("tells the cancel zone while the finger is in it, and sends after sliding back out", async () => {
    const h = mount();
    await hold(2000);
    moveTo(cancelZone);
    expect(screen.getByText("上滑取消")).toBeTruthy();
    expect(screen.getByAltText("取消发送")).toBeTruthy();
    moveTo(bottom);
    expect(screen.getByText("松开发送")).toBeTruthy();
    up();
    await wait(500);
    expect(h.bridge.calls).toEqual(["startTrans", "cancelTrans", "getTransResult(true)"]);
  });

  it("starts nothing on a tap shorter than the long press", async () => {
    const h = mount();
    down();
    // Under the 500 ms long press, so the release removes the timer before it can start anything.
    await wait(300);
    up();
    await wait(2000);
    expect(h.bridge.calls).toEqual([]);
    expect(h.toasts).toEqual([]);
  });

  it("sends a recording held to the maximum as if released", async () => {
    const h = mount();
    // The maximum counts from the start of the recording, not from the press, so the timer fires
    // at the very end of this hold with the finger still down.
    await hold(60_000);
    expect(overlayShown()).toBe(false);
    await wait(500);
    expect(h.bridge.calls).toEqual(["startTrans", "cancelTrans", "getTransResult(true)"]);
    // The press already ended when the timer fired, so the late release finds no active press and
    // must not send again.
    up();
    await wait(1000);
    expect(h.bridge.calls).toHaveLength(3);
  });
});

describe("ChatVoiceRecordDialog microphone", () => {
  it("without the permission records nothing and asks for it", async () => {
    const h = mount({}, "denied");
    down();
    await wait(500);
    expect(overlayShown()).toBe(false);
    // The label returns to its idle text although the finger is still down, because the refused
    // start resets the view.
    expect(talk().textContent).toContain("按住 说话");
    expect(h.deps.requestScopePermission).toHaveBeenCalledWith("发送语音消息", "microphone");
    up();
    await wait(1000);
    expect(h.bridge.calls).toEqual([]);
  });

  it("starts no recording when the finger left before the permission was read", async () => {
    // Assigned only when the long press reads the permission, hence the definite assignment mark
    // and the 500 ms wait before it is called.
    let answer!: (status: PermissionStatus) => void;
    const h = mount({ microphoneStatus: () => new Promise((resolve) => (answer = resolve)) });
    down();
    await wait(500);
    up();
    // The grant arrives when the press is no longer the active one, so the start stops there.
    await act(async () => answer("granted"));
    await wait(1000);
    expect(overlayShown()).toBe(false);
    expect(h.bridge.calls).toEqual([]);
  });
});

describe("ChatVoiceRecordDialog leaving", () => {
  it("cancels a recording at once when it unmounts mid-recording", async () => {
    const h = mount();
    await hold(1000);
    h.unmount();
    // Checked without any wait: disposing skips the tail and stops the host immediately.
    expect(h.bridge.calls).toEqual(["startTrans", "cancelTrans"]);
    expect(h.bridge.listeners.size).toBe(0);
  });

  it("cancels at once and sends nothing when it unmounts between the release and the send", async () => {
    const h = mount();
    await hold(2500);
    up();
    // 200 ms into the tail the host still counts as recording, so the unmount cancels it; the
    // later wait passes the point where the send would have run.
    await wait(200);
    h.unmount();
    await wait(1000);
    expect(h.bridge.calls).toEqual(["startTrans", "cancelTrans"]);
  });

  it("drops the recording when the app leaves the foreground", async () => {
    const h = mount();
    await hold(2500);
    h.goInactive();
    expect(overlayShown()).toBe(false);
    // The overlay closes at once, but cancelTrans waits for the 500 ms tail here, unlike on
    // unmount.
    await wait(500);
    up();
    await wait(1000);
    expect(h.bridge.calls).toEqual(["startTrans", "cancelTrans"]);
  });
});
