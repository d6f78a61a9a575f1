/*
 * Shows a text record and decides what a long press on it may do. The press asks the shared
 * feedback state to open the bar; that state comes back as a prop and draws the bar and the mark.
 * Below the bubble there is room for one thing: the open bar, else the unlock button.
 */
import type { ChatMessage } from "@/app/entity/chat_message";
import { classNames } from "@/basic/widget/native_props";
import { FeedbackBar } from "./feedback_bar";
import { LikeMark } from "./like_mark";
import { useLongPress } from "./use_long_press";
import type { MessageFeedback } from "./use_message_feedback";

/**
 * A plain tap on text has no effect, but useLongPress requires a tap handler.
 */
const nothing = () => undefined;

export interface TextMessageProps {
  message: ChatMessage;
  fromAi: boolean;
  feedback: MessageFeedback;
  /** The unlock tip of a members-only reply. */
  onUnlock: () => void;
}

/** A text bubble; a reply opens its like bar on a long press, a members-only reply shows the unlock tip. */
export function TextMessage({ message, fromAi, feedback, onUnlock }: TextMessageProps) {
  // The user's own messages never count as locked, even with needVip set.
  const needVip = fromAi && message.needVip === true;
  // null switches the long press off for the user's messages and for locked replies, so their bar
  // can't open.
  const press = useLongPress(nothing, fromAi && !needVip ? () => feedback.openBar("text") : null);
  return (
    <>
      <div
        className={classNames("chat-cell__bubble", "chat-cell__text")}
        data-testid="text-bubble"
        {...press}
      >
        {message.messageText}
        {fromAi && feedback.likeStatus !== 0 && <LikeMark likeStatus={feedback.likeStatus} />}
      </div>
      {feedback.bar === "text" ? (
        <FeedbackBar onLike={feedback.like} onDislike={feedback.dislike} />
      ) : (
        needVip && (
          <button type="button" className="chat-cell__unlock" onClick={onUnlock} aria-label="开通会员解锁">
            <img src="assets/images/normal/icon_unlock_tip.png" alt="" draggable={false} />
          </button>
        )
      )}
    </>
  );
}
