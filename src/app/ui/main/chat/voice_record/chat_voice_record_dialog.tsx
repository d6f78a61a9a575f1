import { classNames } from "@/basic/widget/native_props";
import { useChatVoiceRecordDeps } from "./chat_voice_record_deps";
import { useVoiceRecord, type VoiceRecordResult } from "./use_voice_record";
import { VoiceRecordOverlay } from "./voice_record_overlay";
import "./chat_voice_record_dialog.css";

const diamond = "assets/images/normal/icon_chat_voice_diamond.png";

export interface ChatVoiceRecordDialogProps {
  /** A recording was transcribed and uploaded: send it as a voice message. */
  onResult: VoiceRecordResult;
  /** The talk button's distance from the left edge. */
  leftInset: number;
  /** The talk button's distance from the right edge. */
  rightInset: number;
}

function VoicePrice({ cost }: { cost: number }) {
  return (
    <span className="chat-voice-record__price">
      <span className="chat-voice-record__cost">{cost}</span>
      <img className="chat-voice-record__diamond" src={diamond} alt="星钻" />
      <span>/条</span>
    </span>
  );
}

/**
 * The press-to-talk control a chat lays over its input row in voice mode: hold to record, slide
 * up to cancel, release to send. Mount it while voice mode is on, inside a positioned container
 * at the bottom of the screen; unmounting it cancels a recording under way.
 */
export function ChatVoiceRecordDialog({ onResult, leftInset, rightInset }: ChatVoiceRecordDialogProps) {
  const deps = useChatVoiceRecordDeps();
  const { view, handlers } = useVoiceRecord(onResult, deps);
  return (
    <div className="chat-voice-record">
      {view.recording && <VoiceRecordOverlay inCancelZone={view.inCancelZone} />}
      <button
        type="button"
        className={classNames(
          "chat-voice-record__talk",
          view.pressed && "chat-voice-record__talk--pressed",
          view.recording && "chat-voice-record__talk--recording",
        )}
        style={{ left: leftInset, right: rightInset }}
        data-testid="chat-voice-talk"
        onContextMenu={(event) => event.preventDefault()}
        {...handlers}
      >
        {!view.recording && (
          <>
            <span>{view.pressed ? "松开 发送" : "按住 说话"}</span>
            <VoicePrice cost={deps.voiceCost()} />
          </>
        )}
      </button>
    </div>
  );
}
