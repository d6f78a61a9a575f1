import { type KeyboardEvent, useEffect, useRef } from "react";
import { useNotifier } from "@/basic/state/use_notifier";
import type { ChatPanelsState } from "./chat_panels";
import type { ChatSessionController } from "./chat_session_controller";
import "./chat_input_bar.css";

const icons = "assets/images/normal/";

/** The toggle, the add button and "发送" each take a box this wide (chat_input_bar.css). */
const controlBoxWidth = 59;

/**
 * Where the text field lies, from the screen's left and right edges: the toggle's box on the left,
 * the add button's and "发送"'s on the right. Voice mode's talk bar covers exactly this.
 */
export function inputFieldInsets(withInputPanel: boolean): { left: number; right: number } {
  return { left: controlBoxWidth, right: controlBoxWidth * (withInputPanel ? 2 : 1) };
}

/** What the bar drives: a chat session, or another chat with the same input row (a small theater's). */
export type ChatInputBarController = Pick<
  ChatSessionController,
  "input" | "onTextChanged" | "senderMessage" | "panels" | "teenMode" | "blurInput"
> & { conversation: Pick<ChatSessionController["conversation"], "scrollToBottom"> };

/**
 * The panels value is read only for voiceMode; changes go through controller.panels instead.
 */
export interface ChatInputBarProps {
  controller: ChatInputBarController;
  panels: ChatPanelsState;
  /** The add button that opens the extra-actions panel; on unless the chat has no such panel. */
  withInputPanel?: boolean;
}

/** The voice toggle, the text field, the add button and "发送". */
export function ChatInputBar({ controller, panels, withInputPanel = true }: ChatInputBarProps) {
  const { text } = useNotifier(controller.input);
  const field = useRef<HTMLTextAreaElement>(null);
  // Lends the controller a way to drop focus without knowing the element. The ref is read at call
  // time, so a call after the field is gone does nothing.
  useEffect(() => {
    controller.blurInput = () => field.current?.blur();
  }, [controller]);
  const blur = () => field.current?.blur();
  const onKeyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    // the keyboard's send action; an IME still composing keeps its Enter
    if (event.key !== "Enter" || event.shiftKey || event.nativeEvent.isComposing) return;
    // Without this a plain Enter would also put a line break into the textarea; Shift+Enter
    // returns earlier and keeps its line break.
    event.preventDefault();
    controller.senderMessage();
  };
  return (
    <div className="chat-input">
      {controller.teenMode ? (
        <span className="chat-input__spacer" />
      ) : (
        <button
          type="button"
          className="chat-input__icon"
          aria-label={panels.voiceMode ? "键盘" : "语音"}
          onClick={() => {
            blur();
            controller.panels.toggleVoiceMode();
          }}
        >
          <img
            src={`${icons}${panels.voiceMode ? "icon_chat_keyboard.png" : "icon_chat_voice.png"}`}
            alt=""
          />
        </button>
      )}
      <textarea
        ref={field}
        className="chat-input__field"
        rows={1}
        value={text}
        enterKeyHint="send"
        aria-label="输入消息"
        onChange={(event) => controller.onTextChanged(event.target.value)}
        onKeyDown={onKeyDown}
        onPointerDown={() => controller.panels.hideAll()}
        onFocus={() => controller.conversation.scrollToBottom()}
      />
      {!controller.teenMode && withInputPanel && (
        <button
          type="button"
          className="chat-input__icon"
          aria-label="更多功能"
          onClick={() => {
            // showInputView leaves voiceMode as it is, so voice mode has to be switched off
            // separately.
            controller.panels.setVoiceMode(false);
            controller.panels.showInputView();
            blur();
          }}
        >
          <img src={`${icons}icon_chat_add.png`} alt="" />
        </button>
      )}
      <button type="button" className="chat-input__send" onClick={() => controller.senderMessage()}>
        发送
      </button>
    </div>
  );
}
