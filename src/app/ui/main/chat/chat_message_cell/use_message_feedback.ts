import { useRef, useState } from "react";
import type { ChatMessage } from "@/app/entity/chat_message";
import { LogModule, XLog } from "@/basic/log/log";
import type { ChatDeps } from "../chat_deps";

/** The bar under a character's message: none, the text one (like, dislike) or the voice one (also 转文字). */
export type FeedbackBarKind = "none" | "text" | "voice";

export interface MessageFeedback {
  bar: FeedbackBarKind;
  openBar(kind: FeedbackBarKind): void;
  /** 0 none, 1 liked, 2 disliked: what the backend accepted. */
  likeStatus: number;
  like(): void;
  dislike(): void;
  transcriptShown: boolean;
  showTranscript(): void;
}

/** Likes and dislikes of one message; its mark changes only once the backend has accepted the choice. */
export function useMessageFeedback(
  message: ChatMessage,
  likeChat: ChatDeps["client"]["likeChat"],
): MessageFeedback {
  const [bar, setBar] = useState<FeedbackBarKind>("none");
  const [transcriptShown, setTranscriptShown] = useState(false);
  const [likeStatus, setLikeStatus] = useState(message.likeStatus);
  // Two quick choices: only the later one's answer counts.
  const latest = useRef(0);
  const choose = (isLike: boolean) => {
    setBar("none");
    const request = ++latest.current;
    likeChat({ messageId: message.id, isLike })
      .then(() => {
        if (request !== latest.current) return;
        message.likeStatus = isLike ? 1 : 2;
        setLikeStatus(message.likeStatus);
      })
      .catch((error: unknown) => XLog(LogModule.chat, "评价消息失败:", error));
  };
  return {
    bar,
    openBar: setBar,
    likeStatus,
    like: () => choose(true),
    dislike: () => choose(false),
    transcriptShown,
    showTranscript: () => {
      setBar("none");
      setTranscriptShown(true);
    },
  };
}
