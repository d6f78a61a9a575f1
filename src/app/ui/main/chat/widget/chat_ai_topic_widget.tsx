import SpinLoading from "antd-mobile/es/components/spin-loading";
import { useState } from "react";
import type { ChatRepliesEntity } from "@/app/entity/chat_results";
import { classNames } from "@/basic/widget/native_props";
import "./chat_ai_topic_widget.css";

export interface ChatAITopicWidgetProps {
  /** A request for suggestions is in flight. */
  loading: boolean;
  replies: ChatRepliesEntity | null;
  onTap: (text: string) => void;
}

/** The reply suggestions: a tapped one goes into the text field and stays highlighted. */
export function ChatAITopicWidget({ loading, replies, onTap }: ChatAITopicWidgetProps) {
  const [selected, setSelected] = useState("");
  if (loading) {
    return (
      <div className="chat-ai-topic chat-ai-topic--loading" data-testid="chat-ai-topic-loading">
        <SpinLoading color="#3264DE" style={{ "--size": "20px" }} />
      </div>
    );
  }
  return (
    <div className="chat-ai-topic" data-testid="chat-ai-topic">
      {(replies?.replies ?? []).map((text, index) => (
        <button
          type="button"
          // biome-ignore lint/suspicious/noArrayIndexKey: a fixed list whose texts may repeat
          key={index}
          className={classNames("chat-ai-topic__item", text === selected && "chat-ai-topic__item--selected")}
          onClick={() => {
            onTap(text);
            setSelected(text);
          }}
        >
          {text}
        </button>
      ))}
    </div>
  );
}
