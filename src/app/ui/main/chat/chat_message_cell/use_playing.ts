import { useState } from "react";
import { usePcmPlayMixin } from "@/app/manager/voice/chat_voice_mixins";
import { AiPlayState } from "@/app/manager/voice/chat_voice_types";
import type { ChatDeps } from "../chat_deps";

/** True while the player is loading or speaking the message with this id. */
export function usePlaying(messageId: number, voice: ChatDeps["voice"]): boolean {
  const [playing, setPlaying] = useState(false);
  usePcmPlayMixin(
    {
      onPcmPlayStateChange: (state) =>
        setPlaying(
          voice.playingMessageId === messageId &&
            (state === AiPlayState.playing || state === AiPlayState.loading),
        ),
    },
    voice,
  );
  return playing;
}
