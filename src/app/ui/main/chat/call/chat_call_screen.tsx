/*
 * Draws a live call from the view useChatCall returns, keeping no state of its own. The connection
 * picks the layout: once connected there are the listening animation, the break button and the
 * clock, before that the connecting text. Hanging up is possible in both layouts. Each clock tick
 * changes the view and so redraws the screen.
 */
import type { ChatMessage } from "@/app/entity/chat_message";
import { TalkingStatus } from "@/app/manager/chat_call/chat_call_manager";
import { secondMS } from "./call_clock";
import { CallBackdrop, CallIdentity, HangUpButton, speakingAnimation } from "./call_pieces";
import { ConnectionState, useChatCall } from "./use_chat_call";

/**
 * A status without an entry gives undefined, which hides the break button; the entry is thus both
 * the label and the condition.
 */
const breakLabels: Partial<Record<TalkingStatus, string>> = {
  [TalkingStatus.speaking]: "打断TA",
  [TalkingStatus.replyFailed]: "继续说话",
};

/** A live voice call with the character of a chat. */
export function ChatCallScreen({ model }: { model: ChatMessage }) {
  const call = useChatCall(model);
  // Shown when connected or failed. After a failure it reads 00:00, since seconds never left 0;
  // while connecting the caption is undefined and stays blank.
  const clock = secondMS(call.seconds);
  const breakLabel = breakLabels[call.talkingStatus];
  // A missing cover becomes an empty string, which CallBackdrop takes as no picture.
  return (
    <CallBackdrop picture={model.coverUrl ?? ""} testId="chat-call">
      <div className="call-screen__price">拨打电话需要花费xx星钻/分钟</div>
      <CallIdentity model={model} line={call.text} />
      {call.connection === ConnectionState.connected ? (
        <div className="call-screen__status">
          <div className="call-screen__middle">
            {call.talkingStatus === TalkingStatus.listening && (
              <img
                className="call-screen__speaking"
                src={speakingAnimation}
                alt=""
                data-testid="call-listening"
                draggable={false}
              />
            )}
            {breakLabel && (
              <button type="button" className="call-screen__break" onClick={call.breakCall}>
                {breakLabel}
              </button>
            )}
          </div>
          <HangUpButton onTap={call.callEnd} caption={clock} />
        </div>
      ) : (
        <div className="call-screen__status">
          <div className="call-screen__middle">
            <div className="call-screen__connecting">正在接通…</div>
          </div>
          <HangUpButton
            onTap={call.callEnd}
            caption={call.connection === ConnectionState.failed ? clock : undefined}
          />
        </div>
      )}
    </CallBackdrop>
  );
}
