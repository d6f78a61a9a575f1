/*
 * Draws the header of a chat session in one of two layouts, chosen on each render by the
 * controller's teen flag. Both show the same avatar and name block, and taps are handed to
 * controller methods. Nothing here subscribes to state, so changed model fields appear when the
 * parent renders again.
 */
import type { ChatMessage } from "@/app/entity/chat_message";
import { AppBackWidget } from "@/basic/widget/app_back_widget";
import type { ChatSessionController } from "./chat_session_controller";
import "./chat_title_bar.css";

/**
 * Without an avatar URL the button stays, empty but still clickable, so onAvatar remains
 * reachable.
 */
function CharacterIdentity({ model, onAvatar }: { model: ChatMessage; onAvatar: () => void }) {
  return (
    <div className="chat-title__identity">
      <button type="button" className="chat-title__avatar" onClick={onAvatar} aria-label="角色详情">
        {model.avatarUrl && <img src={model.avatarUrl} alt="" draggable={false} />}
      </button>
      <span className="chat-title__name">{model.name}</span>
    </div>
  );
}

/** Back, the character and the more button; in teen mode the teen banner with its exit instead. */
export function ChatTitleBar({ controller }: { controller: ChatSessionController }) {
  const { model } = controller;
  // The arrow calls the method on the controller, which keeps its this, and leaves the click event
  // out.
  const onAvatar = () => controller.tapAvatar();
  // This branch returns early, so back and more are absent in teen mode.
  if (controller.teenMode) {
    return (
      <header className="chat-title chat-title--teen">
        <div className="chat-title__teen-line">
          <span className="chat-title__teen-label">青少年模式</span>
          <button type="button" className="chat-title__teen-exit" onClick={() => controller.tapTeenExit()}>
            退出
          </button>
        </div>
        <div className="chat-title__teen-character">
          <CharacterIdentity model={model} onAvatar={onAvatar} />
        </div>
      </header>
    );
  }
  return (
    <header className="chat-title">
      <AppBackWidget dark onBack={() => controller.onBack()} />
      <CharacterIdentity model={model} onAvatar={onAvatar} />
      <button
        type="button"
        className="chat-title__more"
        onClick={() => controller.tapMore()}
        aria-label="更多"
      >
        <img src="assets/images/normal/icon_chat_more.png" alt="" draggable={false} />
      </button>
    </header>
  );
}
