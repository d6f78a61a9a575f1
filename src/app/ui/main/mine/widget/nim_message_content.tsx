import type { NIMMessageModel } from "@/app/manager/nim/nim_message";

/** What one instant message shows: its text, or a custom message's picture or voice note. */
export function NimMessageContent({ model }: { model: NIMMessageModel }) {
  const view = model.parseMessageWidget();
  switch (view.kind) {
    case "text":
      return <>{view.text}</>;
    case "image":
      return <img className="nim-message-content__image" src={view.url} alt="" loading="lazy" />;
    case "voice":
      return <span className="nim-message-content__voice">语音消息</span>;
    case "empty":
      return null;
  }
}
