/*
 * Draws the two panels below the input row and opens or closes them by switching their height
 * between a fixed value and 0. Which panel is open comes from the panels prop, the suggestions
 * from the controller's topics notifier, and taps go back to the controller.
 */
import { useNotifier } from "@/basic/state/use_notifier";
import { ChatAITopicWidget } from "../widget/chat_ai_topic_widget";
import { CustomInputWidget } from "../widget/custom_input_widget";
import { type ChatPanelsState, panelAnimationMs } from "./chat_panels";
import type { ChatSessionController } from "./chat_session_controller";
import "./chat_bottom_panels.css";

const topicHeight = 260;
const inputHeight = 220;

/**
 * The panels value is a plain snapshot: this component does not subscribe to it, so the parent
 * must render again when it changes.
 */
export interface ChatBottomPanelsProps {
  controller: ChatSessionController;
  panels: ChatPanelsState;
}

/** The suggestion panel and the extra-actions panel; each one's content lives only while it is open. */
export function ChatBottomPanels({ controller, panels }: ChatBottomPanelsProps) {
  const topics = useNotifier(controller.topics);
  // Opening takes 200 ms. Closing takes topicClosingMs, which showInputView sets to 0 when it
  // replaces an open suggestion panel, so the two heights are not animated against each other.
  return (
    <>
      <div
        className="chat-panel"
        style={{
          height: panels.topicOpen ? topicHeight : 0,
          transitionDuration: `${panels.topicOpen ? panelAnimationMs : panels.topicClosingMs}ms`,
        }}
      >
        {panels.topicOpen && (
          <ChatAITopicWidget
            loading={topics.loading}
            replies={topics.replies}
            onTap={(text) => controller.clickTopicViewItem(text)}
          />
        )}
      </div>
      <div className="chat-panel" style={{ height: panels.inputOpen ? inputHeight : 0 }}>
        {panels.inputOpen && (
          <CustomInputWidget items={controller.inputItems} onTap={(item) => controller.onInputItem(item)} />
        )}
      </div>
    </>
  );
}
