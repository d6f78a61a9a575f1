import { useEffect, useMemo } from "react";
import { useLatest } from "@/basic/hooks/use_latest";
import { ChatVoiceBridge } from "./chat_voice_bridge";
import type { AiPlayState, PcmPlayMixin, TransMixin, TransState } from "./chat_voice_types";

/** What a screen that follows the recogniser can do. */
export interface TransMixinHandle {
  /** Starts a recording whose transcript reaches this screen alone. */
  startTrans(options?: { needCacheAudio?: boolean }): Promise<number>;
}

/**
 * Registers the screen with the voice bridge's recogniser listeners while it is mounted (told the
 * current state at once) and leaves when it unmounts. The registered object stays the same across
 * renders and always calls the latest `listener`.
 */
export function useTransMixin(
  listener: TransMixin,
  bridge: Pick<ChatVoiceBridge, "addTransMixin" | "startTrans"> = ChatVoiceBridge.instance,
): TransMixinHandle {
  const latest = useLatest(listener);
  const registered = useMemo<TransMixin>(
    () => ({
      onTransStateChange: (state: TransState) => latest.current.onTransStateChange(state),
      onTransResult: (text: string, url: string) => latest.current.onTransResult(text, url),
    }),
    [latest],
  );
  useEffect(() => bridge.addTransMixin(registered), [bridge, registered]);
  return useMemo(
    () => ({ startTrans: (options) => bridge.startTrans(registered, options) }),
    [bridge, registered],
  );
}

/** Registers the screen with the voice bridge's player listeners while it is mounted. */
export function usePcmPlayMixin(
  listener: PcmPlayMixin,
  bridge: Pick<ChatVoiceBridge, "addPcmPlayMixin"> = ChatVoiceBridge.instance,
): void {
  const latest = useLatest(listener);
  const registered = useMemo<PcmPlayMixin>(
    () => ({ onPcmPlayStateChange: (state: AiPlayState) => latest.current.onPcmPlayStateChange(state) }),
    [latest],
  );
  useEffect(() => bridge.addPcmPlayMixin(registered), [bridge, registered]);
}
