import { type PointerEvent, useEffect, useMemo, useState } from "react";
import { useTransMixin } from "@/app/manager/voice/chat_voice_mixins";
import { useTimerMixin } from "@/basic/hooks/use_timer_mixin";
import type { ChatVoiceRecordDeps } from "./chat_voice_record_deps";
import { idleVoiceRecordView, VoiceRecordController, type VoiceRecordView } from "./voice_record_controller";

/** Told once a recording has been transcribed and uploaded: its text, its address, its whole seconds. */
export type VoiceRecordResult = (text: string, voiceUrl: string, seconds: number) => void;

export interface VoiceRecordHandlers {
  onPointerDown(event: PointerEvent<HTMLElement>): void;
  onPointerMove(event: PointerEvent<HTMLElement>): void;
  onPointerUp(event: PointerEvent<HTMLElement>): void;
  onPointerCancel(event: PointerEvent<HTMLElement>): void;
}

/** The talk button's state and pointer handlers, registered with the voice bridge while mounted. */
export function useVoiceRecord(
  onResult: VoiceRecordResult,
  deps: ChatVoiceRecordDeps,
): { view: VoiceRecordView; handlers: VoiceRecordHandlers } {
  const [view, setView] = useState(idleVoiceRecordView);
  const timers = useTimerMixin();
  const trans = useTransMixin(
    {
      onTransStateChange: () => {},
      // The bridge calls this only for a recording this control started.
      onTransResult: (text, url) => onResult(text, url, controller.seconds),
    },
    deps.bridge,
  );
  const controller = useMemo(
    () => new VoiceRecordController(deps, timers, () => trans.startTrans(), setView),
    [deps, timers, trans],
  );

  useEffect(() => {
    controller.attach();
    const leave = deps.onAppInactive(() => controller.appInactive());
    return () => {
      leave();
      controller.dispose();
    };
  }, [controller, deps]);

  const handlers = useMemo<VoiceRecordHandlers>(
    () => ({
      onPointerDown(event) {
        if (!event.isPrimary || event.button !== 0) return;
        // Moves and the release keep coming here when the finger slides off the button.
        if (controller.pointerDown(event)) event.currentTarget.setPointerCapture(event.pointerId);
      },
      onPointerMove: (event) => controller.pointerMove(event),
      onPointerUp: (event) => controller.pointerUp(event),
      onPointerCancel: (event) => controller.pointerCancel(event),
    }),
    [controller],
  );
  return { view, handlers };
}
