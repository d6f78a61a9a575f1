/*
 * Draws one voice message as a bubble, and for messages from the AI also the feedback bar and the
 * transcript beneath it. Playback state comes from the shared player through usePlaying, while the
 * open bar, the transcript switch and the like mark come from the feedback object passed in, so
 * the component keeps no state of its own. Presses go through useLongPress, which leads either to
 * the player or to the feedback bar.
 */
import type { ChatMessage } from "@/app/entity/chat_message";
import { LogModule, XLog } from "@/basic/log/log";
import { classNames } from "@/basic/widget/native_props";
import type { ChatDeps } from "../chat_deps";
import { getAudioDuration } from "./audio_duration";
import { FeedbackBar } from "./feedback_bar";
import { LikeMark } from "./like_mark";
import { useLongPress } from "./use_long_press";
import type { MessageFeedback } from "./use_message_feedback";
import { usePlaying } from "./use_playing";

const icons = "assets/images/normal/";

export interface VoiceMessageProps {
  message: ChatMessage;
  fromAi: boolean;
  feedback: MessageFeedback;
  voice: ChatDeps["voice"];
}

/** A voice bubble: a tap plays it (or stops it), a long press on a reply opens its bar. */
export function VoiceMessage({ message, fromAi, feedback, voice }: VoiceMessageProps) {
  const playing = usePlaying(message.id, voice);
  const play = () => {
    // An AI message is spoken through playTTS, the user's own through playRecord. Nothing awaits
    // the promise, so the catch keeps a failed start from becoming an unhandled rejection.
    const started = fromAi ? voice.playTTS(message) : voice.playRecord(message);
    started.catch((error: unknown) => XLog(LogModule.chat, "播放语音消息失败:", error));
  };
  // Own messages pass null as the long-press action, in line with the bar below, which is drawn
  // only when fromAi is true.
  const press = useLongPress(play, fromAi ? () => feedback.openBar("voice") : null);
  // Playing is tested before the sender, so both sides share the animated icon and the sender
  // matters only while idle.
  const icon = playing
    ? "icon_audio_play_animal.webp"
    : fromAi
      ? "icon_msg_voice.png"
      : "icon_msg_voice_white.png";
  return (
    <>
      <button
        type="button"
        className={classNames(
          "chat-cell__bubble",
          "chat-cell__voice",
          playing && "chat-cell__voice--playing",
        )}
        data-testid="voice-bubble"
        {...press}
      >
        <img className="chat-cell__voice-icon" src={`${icons}${icon}`} alt="" draggable={false} />
        <span className="chat-cell__voice-duration">{`${getAudioDuration(message)}''`}</span>
        {feedback.likeStatus >= 1 && <LikeMark likeStatus={feedback.likeStatus} />}
      </button>
      {fromAi && feedback.bar === "voice" && (
        <FeedbackBar onToText={feedback.showTranscript} onLike={feedback.like} onDislike={feedback.dislike} />
      )}
      {fromAi && feedback.transcriptShown && (
        <div className="chat-cell__transcript" data-testid="voice-transcript">
          {message.messageText}
        </div>
      )}
    </>
  );
}
