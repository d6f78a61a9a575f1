/*
 * Draws one row of the chat history. The exported cell settles the tip case before any hook runs
 * and hands every other record to an inner row, which picks the bubble by message type and frames
 * it by sender. That inner row holds the like and transcript state and passes it to the text and
 * voice bubbles. A choice made there redraws the row through the hook's state, since `memo`
 * compares props by identity and would not notice a message changed in place.
 */
import { memo, type ReactNode } from "react";
import { pushRoute } from "@/app/consts/app_routes";
import { ExtGoRouter } from "@/app/consts/ext_go_router";
import type { ChatMessage } from "@/app/entity/chat_message";
import { BasicGoRouterExt } from "@/basic/router/basic_go_router_ext";
import { useGoRouter } from "@/basic/router/router_hooks";
import { useNotifier } from "@/basic/state/use_notifier";
import { classNames } from "@/basic/widget/native_props";
import { useChatDeps } from "../chat_deps";
import { aiContentTip, tipMessageType } from "../conversation/local_message";
import { ImageMessage } from "./image_message";
import { TextMessage } from "./text_message";
import { useMessageFeedback } from "./use_message_feedback";
import { VoiceMessage } from "./voice_message";
import "./chat_message_cell.css";

export interface ChatMessageCellProps {
  /** The character: its avatar heads the character's rows. */
  model: ChatMessage;
  /** The record this row shows. */
  message: ChatMessage;
}

/** One row of a chat with a character: the AI-content tip, or a text, voice or image message. */
export const ChatMessageCell = memo(function ChatMessageCell({ model, message }: ChatMessageCellProps) {
  if (message.messageType === tipMessageType) {
    return (
      <div className="chat-cell__tip" data-testid="chat-tip">
        {aiContentTip}
      </div>
    );
  }
  return <MessageRow model={model} message={message} />;
});

function MessageRow({ model, message }: ChatMessageCellProps) {
  const deps = useChatDeps();
  const router = useGoRouter();
  const fromAi = message.isAiGenerated;
  // The strict comparison turns a missing flag into false, so the image bubble gets a plain
  // boolean.
  const isVip = useNotifier(deps.userNotifier).user.isVip === true;
  // The arrow calls `likeChat` on the client itself; passing the bare method would lose its
  // `this`.
  const feedback = useMessageFeedback(message, (params) => deps.client.likeChat(params));
  const pushVip = () => pushRoute(router, "/main/mainMine/rechargeVip");
  let content: ReactNode;
  if (message.messageType === 1) {
    content = <VoiceMessage message={message} fromAi={fromAi} feedback={feedback} voice={deps.voice} />;
  } else if (message.messageType === 2) {
    content = (
      <ImageMessage
        message={message}
        isVip={isVip}
        onOpen={() => void BasicGoRouterExt.pushPhotoGallery(message.getPhotosGallery(), 0, router)}
        onLocked={pushVip}
      />
    );
  } else {
    // Every type other than 1 and 2 lands here, so a record with type 7, say, is still shown as
    // text.
    content = <TextMessage message={message} fromAi={fromAi} feedback={feedback} onUnlock={pushVip} />;
  }
  return (
    <div
      className={classNames("chat-cell", fromAi ? "chat-cell--ai" : "chat-cell--mine")}
      data-testid="chat-row"
      data-from={fromAi ? "ai" : "user"}
    >
      {fromAi && (
        <button
          type="button"
          className="chat-cell__avatar"
          onClick={() => void ExtGoRouter.pushAiDetails(model.toAiDetailEntity(), router)}
          aria-label={model.name ?? ""}
        >
          {model.avatarUrl && <img src={model.avatarUrl} alt="" draggable={false} />}
        </button>
      )}
      <div className="chat-cell__content">{content}</div>
    </div>
  );
}
