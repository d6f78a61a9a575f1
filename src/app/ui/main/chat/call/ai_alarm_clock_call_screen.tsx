/*
 * Plays one spoken message as if it were a phone call and leaves when the speech ends. On mount an
 * effect stops whatever was playing and starts the message; from then on the states reported by
 * the voice drive both the label and the closing. An ending state starts the 2 s timer that pops
 * the route, while the hang-up button stops the speech and pops at once.
 */
import { useEffect, useRef, useState } from "react";
import type { ChatMessage } from "@/app/entity/chat_message";
import { usePcmPlayMixin } from "@/app/manager/voice/chat_voice_mixins";
import { AiPlayState } from "@/app/manager/voice/chat_voice_types";
import { useTimerMixin } from "@/basic/hooks/use_timer_mixin";
import { LogModule } from "@/basic/log/log";
import { logFailure } from "@/basic/log/log_failure";
import { useGoRouter } from "@/basic/router/router_hooks";
import { useChatDeps } from "../chat_deps";
import { CallBackdrop, CallIdentity, HangUpButton, speakingAnimation } from "./call_pieces";

const closeDelayMs = 2000;
const stateDelayMs = 200;

function StatusLine({ state }: { state: AiPlayState }) {
  if (state === AiPlayState.playing)
    return <img className="call-screen__speaking" src={speakingAnimation} alt="" draggable={false} />;
  // Every state other than playing and loading reads as ended, so a failed playback shows the same
  // text as a completed one.
  return (
    <div className="call-screen__connecting">
      {state === AiPlayState.loading ? "正在接通…" : "通话已结束"}
    </div>
  );
}

/** The alarm clock's call: the character says its line once and hangs up 2 s after. */
export function AiAlarmClockCallScreen({ model }: { model: ChatMessage }) {
  const router = useGoRouter();
  const { voice } = useChatDeps();
  const timers = useTimerMixin();
  const [playState, setPlayState] = useState(AiPlayState.loading);
  // States before this screen's own speech started are an earlier playback's.
  const ownSpeech = useRef(false);
  const stateChanges = useRef(0);

  usePcmPlayMixin(
    {
      onPcmPlayStateChange: (state) => {
        if (!ownSpeech.current) return;
        if (state === AiPlayState.completed || state === AiPlayState.failed)
          timers.addTimerDelayed("close", closeDelayMs, () => router.pop());
        // The counter gives each change its own timer name, so playing and completed reported back
        // to back are both shown, in that order, 200 ms after their reports.
        stateChanges.current += 1;
        timers.addTimerDelayed(`state${stateChanges.current}`, stateDelayMs, () => setPlayState(state));
      },
    },
    voice,
  );

  useEffect(() => {
    // This opens the gate in the state callback, which drops all states until then.
    ownSpeech.current = true;
    // a new playback of its own, whatever the bridge last spoke
    voice.closeTTS();
    voice.playTTS(model, { needCacheAudio: false }).catch(logFailure(LogModule.chat, "闹钟通话播放失败:"));
    // Leaving by any route stops the speech, and a changed model stops the old one before its own
    // starts.
    return () => voice.closeTTS();
  }, [voice, model]);

  const callEnd = () => {
    voice.closeTTS();
    router.pop();
  };

  return (
    <CallBackdrop picture={model.avatarUrl ?? ""} testId="alarm-clock-call">
      <CallIdentity model={model} />
      <div className="call-screen__status">
        <div className="call-screen__middle">
          <StatusLine state={playState} />
        </div>
        <HangUpButton onTap={callEnd} />
      </div>
    </CallBackdrop>
  );
}
