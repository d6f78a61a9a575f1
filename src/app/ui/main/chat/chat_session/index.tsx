/*
 * Draws the chat session screen and forwards its taps to one controller, which lives as long as
 * the screen is mounted. The character model is filled in and changed in place, so React cannot
 * see those changes by itself; the screen redraws because it subscribes to the controller's
 * notifiers. A click anywhere in the body closes the panels and drops the keyboard, and controls
 * lying on top of the body have to keep their clicks from reaching it.
 */
import type { MouseEvent } from "react";
import type { ChatMessage } from "@/app/entity/chat_message";
import { getLevelWidget, IntimacyLevelStyleEnum } from "@/app/ui/main/ai/widget/intimacy_level_widget";
import { useNotifier } from "@/basic/state/use_notifier";
import { classNames } from "@/basic/widget/native_props";
import { ChatVoiceRecordDialog } from "../voice_record/chat_voice_record_dialog";
import { ChatBottomPanels } from "./chat_bottom_panels";
import { ChatInputBar, inputFieldInsets } from "./chat_input_bar";
import { ChatMessageList } from "./chat_message_list";
import { ChatTitleBar } from "./chat_title_bar";
import { useChatSession } from "./use_chat_session";
import "./chat_session_screen.css";

export interface ChatSessionScreenProps {
  /** The character; filled in from its details once they arrive. */
  model: ChatMessage;
}

const stop = (event: MouseEvent) => event.stopPropagation();

/** The conversation with one chat character. */
export function ChatSessionScreen({ model }: ChatSessionScreenProps) {
  const controller = useChatSession(model);
  const panels = useNotifier(controller.panels);
  // Besides the level, this subscription redraws the screen once the details are in: the
  // controller's character publishes `detailsLoaded` after it has filled the model, so the
  // background read below is then current.
  const { intimacyLevel } = useNotifier(controller.character);
  // The value is not needed, only the redraw: closing the settings screen raises it, for example
  // from 0 to 1, while `model` stays the same object.
  useNotifier(controller.modelRevision);
  // `||` rather than `??`, so an empty chosen background also falls back to the cover; with
  // neither, no background is drawn.
  const background = model.chatBackgroundUrl || model.coverUrl;
  return (
    <div
      className={classNames("chat-session", controller.teenMode && "chat-session--teen")}
      data-testid="chat-session"
    >
      {background && (
        <div className="chat-session__background" style={{ backgroundImage: `url("${background}")` }} />
      )}
      <ChatTitleBar controller={controller} />
      <div
        className="chat-session__body"
        onClick={() => {
          controller.panels.hideAll();
          controller.blurInput();
        }}
      >
        <ChatMessageList controller={controller} />
        {!controller.teenMode && (
          <div className="chat-session__badge" onClick={stop}>
            {getLevelWidget(intimacyLevel, IntimacyLevelStyleEnum.rightSide, () =>
              controller.tapIntimacyBadge(),
            )}
          </div>
        )}
        {controller.isNewbie && (
          <button
            type="button"
            className="chat-session__topic"
            aria-label="回复建议"
            onClick={(event) => {
              // Without this the click would bubble to the body, whose `hideAll` would close the
              // suggestion panel in the same tap that opened it.
              stop(event);
              controller.topics.clickShowTopicView();
            }}
          >
            <img src="assets/images/normal/icon_ai_topic.png" alt="" draggable={false} />
          </button>
        )}
      </div>
      <div className={classNames("chat-session__footer", panels.topicOpen && "chat-session__footer--topic")}>
        <ChatInputBar controller={controller} panels={panels} />
        <ChatBottomPanels controller={controller} panels={panels} />
        <div className="chat-session__safe-area" />
      </div>
      {panels.voiceMode && (
        <ChatVoiceRecordDialog
          onResult={(text, voiceUrl, seconds) => controller.onVoiceResult(text, voiceUrl, seconds)}
          leftInset={inputFieldInsets(true).left}
          rightInset={inputFieldInsets(true).right}
        />
      )}
    </div>
  );
}
