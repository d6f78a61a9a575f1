import { useId } from "react";
import "./voice_record_overlay.css";

const images = "assets/images/normal";
const cancelSign = `${images}/icon_chat_record_cancel.png`;
const defaultSign = `${images}/icon_chat_record_def.png`;
const topLine = `${images}/icon_chat_voice_topline.png`;
const recordImage = `${images}/icon_chat_voice_record.png`;
const indicatorImage = `${images}/icon_chat_voice_indicator.png`;

const panelHeight = 230;
/** How far below the panel's top its sides sit; the dome's middle touches the top. */
const domeDepth = 42;

/**
 * The dome-topped outline of the recording panel in units of its box: the sides scale with the
 * width and the panel's height is fixed, so one outline fits every screen.
 */
function voiceClipperPath(height: number): string {
  const side = domeDepth / height;
  return `M0,1 L1,1 L1,${side} Q0.5,${-side} 0,${side} Z`;
}

function VoiceClipper({ id }: { id: string }) {
  return (
    <svg className="voice-record-overlay__clip" aria-hidden="true">
      <clipPath id={id} clipPathUnits="objectBoundingBox">
        <path d={voiceClipperPath(panelHeight)} />
      </clipPath>
    </svg>
  );
}

/** Turns once every 2 s while it is shown. */
export function ChatVoiceIndicator() {
  return <img className="chat-voice-indicator" src={indicatorImage} alt="" />;
}

/** Over the whole screen while a recording runs; taps on it do nothing. */
export function VoiceRecordOverlay({ inCancelZone }: { inCancelZone: boolean }) {
  // an id usable in url(#…) as it stands
  const clipId = `voice-record-clip-${useId().replace(/[^\w-]/g, "")}`;
  return (
    <div className="voice-record-overlay" data-testid="voice-record-overlay">
      <VoiceClipper id={clipId} />
      <img
        className="voice-record-overlay__sign"
        src={inCancelZone ? cancelSign : defaultSign}
        alt={inCancelZone ? "取消发送" : ""}
      />
      <div className="voice-record-overlay__panel" style={{ clipPath: `url(#${clipId})` }}>
        <img className="voice-record-overlay__top-line" src={topLine} alt="" />
        <div className="voice-record-overlay__mic">
          <ChatVoiceIndicator />
          <img className="voice-record-overlay__mic-image" src={recordImage} alt="" />
        </div>
        <div className="voice-record-overlay__hint">{inCancelZone ? "上滑取消" : "松开发送"}</div>
      </div>
      <div className="voice-record-overlay__inset" />
    </div>
  );
}
