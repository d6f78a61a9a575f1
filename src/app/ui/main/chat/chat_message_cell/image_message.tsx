import type { ChatMessage } from "@/app/entity/chat_message";
import { classNames } from "@/basic/widget/native_props";
import { mediaExtOf } from "./audio_duration";

const maxSide = 140;

/** The picture's box: its own size, 140 for a side it lacks, scaled down to fit 140 by 140. */
export function imageBox(message: ChatMessage): { width: number; height: number } {
  const ext = mediaExtOf(message);
  const width = ext.w || maxSide;
  const height = ext.h || maxSide;
  const scale = Math.min(1, maxSide / width, maxSide / height);
  return { width: Math.round(width * scale), height: Math.round(height * scale) };
}

export interface ImageMessageProps {
  message: ChatMessage;
  /** Members see the picture; others see it blurred under a lock. */
  isVip: boolean;
  onOpen: () => void;
  onLocked: () => void;
}

export function ImageMessage({ message, isVip, onOpen, onLocked }: ImageMessageProps) {
  return (
    <button
      type="button"
      className={classNames("chat-cell__image", !isVip && "chat-cell__image--locked")}
      style={imageBox(message)}
      onClick={isVip ? onOpen : onLocked}
      data-testid="image-message"
    >
      <img className="chat-cell__image-picture" src={message.mediaUrl ?? ""} alt="" draggable={false} />
      {!isVip && (
        <img className="chat-cell__image-lock" src="assets/images/normal/icon_lock.png" alt="会员可见" />
      )}
    </button>
  );
}
