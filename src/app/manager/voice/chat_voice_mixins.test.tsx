/*
 * Checks that the two listener hooks register one lasting object, pass calls on to the newest
 * listener after a render, and leave on unmount. A small bridge over real registries tells each
 * newcomer a state at once, as the real one does.
 */
import { renderHook } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { ListenerRegistry } from "@/basic/state/listener_registry";
import type { ChatVoiceBridge } from "./chat_voice_bridge";
import { usePcmPlayMixin, useTransMixin } from "./chat_voice_mixins";
import { AiPlayState, type PcmPlayMixin, type TransMixin, TransState } from "./chat_voice_types";

/** The registration half of the bridge, over a real registry. */
function fakeBridge() {
  const trans = new ListenerRegistry<TransMixin>(() => undefined);
  const plays = new ListenerRegistry<PcmPlayMixin>(() => undefined);
  const bridge: Pick<ChatVoiceBridge, "addTransMixin" | "startTrans" | "addPcmPlayMixin"> = {
    addTransMixin: (listener) => {
      // Told before the listener is added, so this first call comes from joining and not from
      // `notify`.
      listener.onTransStateChange(TransState.end);
      return trans.add(listener);
    },
    addPcmPlayMixin: (listener) => {
      listener.onPcmPlayStateChange(AiPlayState.completed);
      return plays.add(listener);
    },
    startTrans: vi.fn(async (owner: TransMixin) => {
      // Answers the owner at once, which shows that the object passed in leads to the newest
      // listener.
      owner.onTransResult("你好", "");
      return 1;
    }),
  };
  return { bridge, trans, plays };
}

describe("useTransMixin / usePcmPlayMixin", () => {
  it("register once while mounted, call the latest listener, and leave on unmount", async () => {
    const { bridge, trans, plays } = fakeBridge();
    const first = { onTransStateChange: vi.fn(), onTransResult: vi.fn() };
    const latest = { onTransStateChange: vi.fn(), onTransResult: vi.fn() };
    const player = { onPcmPlayStateChange: vi.fn() };
    // The bridge stays the same object across renders, so its change cannot be a reason to
    // register again.
    const view = renderHook(
      ({ listener }) => {
        usePcmPlayMixin(player, bridge);
        return useTransMixin(listener, bridge);
      },
      { initialProps: { listener: first } },
    );
    expect(first.onTransStateChange).toHaveBeenCalledWith(TransState.end);
    expect(player.onPcmPlayStateChange).toHaveBeenCalledWith(AiPlayState.completed);

    view.rerender({ listener: latest });
    await view.result.current.startTrans();
    // the recording's owner is the registered listener, so the bridge routes its transcript here
    expect(trans.has(vi.mocked(bridge.startTrans).mock.calls[0][0])).toBe(true);
    trans.notify((l) => l.onTransStateChange(TransState.start));
    expect(latest.onTransResult).toHaveBeenCalledWith("你好", "");
    // Exactly one call, the `start` above. Registering again on the render would have added an
    // `end`.
    expect(latest.onTransStateChange).toHaveBeenCalledTimes(1);
    expect(first.onTransResult).not.toHaveBeenCalled();

    view.unmount();
    const told = vi.fn();
    // `notify` runs the function once per remaining listener, so no call means the registry is
    // empty.
    trans.notify(told);
    plays.notify(told);
    expect(told).not.toHaveBeenCalled();
  });
});
