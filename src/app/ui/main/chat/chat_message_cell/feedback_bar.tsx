/*
 * Draws the row of choices under a reply and hands each tap to its caller. The bar keeps no state
 * and doesn't close itself: the handlers must do that, as those of useMessageFeedback do by
 * setting the bar to none.
 */
import { classNames } from "@/basic/widget/native_props";

const icons = "assets/images/normal/";

export interface FeedbackBarProps {
  onLike: () => void;
  onDislike: () => void;
  /** Given for a voice reply: "转文字" comes first and the bar is wider. */
  onToText?: () => void;
}

/** The like/dislike bar under a character's message. */
export function FeedbackBar({ onLike, onDislike, onToText }: FeedbackBarProps) {
  return (
    <div
      className={classNames("chat-feedback", onToText && "chat-feedback--voice")}
      data-testid="feedback-bar"
    >
      {onToText && <FeedbackButton icon="icon_chat_audio_to_text.png" label="转文字" onTap={onToText} />}
      <FeedbackButton icon="icon_msg_like_nor.png" label="喜欢" onTap={onLike} />
      <FeedbackButton icon="icon_msg_dislike_nor.png" label="不喜欢" onTap={onDislike} />
    </div>
  );
}

/**
 * The label is visible text and so also names the button, which is why the icon's alt is empty.
 */
function FeedbackButton({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <button type="button" className="chat-feedback__button" onClick={onTap}>
      <img className="chat-feedback__icon" src={`${icons}${icon}`} alt="" />
      {label}
    </button>
  );
}
