import type { ChatMessage } from "@/app/entity/chat_message";
import { getLevelWidget, IntimacyLevelStyleEnum } from "@/app/ui/main/ai/widget/intimacy_level_widget";
import { mainTabBadgeText } from "@/app/ui/main/main_screen/main_tab_badge";

/** The second line of a row by message type. */
export function chatPreviewText(row: ChatMessage): string {
  if (row.messageType === 1) return "语音消息";
  if (row.messageType === 2) return "图片消息";
  return row.messageText ?? "";
}

/** Chat characters' rows carry the intimacy badge; the system row (id 0) and role plays do not. */
const showsIntimacy = (row: ChatMessage): boolean => row.id >= 1 && (row.aiType ?? 0) === 0;

/** One row of the chat tab: avatar with unread badge, name, intimacy, time and the last message. */
export function ChatItemCell({ row, onTap }: { row: ChatMessage; onTap: () => void }) {
  const badge = mainTabBadgeText(row.unreadCount ?? 0, false);
  return (
    <div className="chat-item-cell" onClick={onTap} data-testid="chat-item-cell">
      <div className="chat-item-cell__avatar">
        <img src={row.avatarUrl || undefined} alt="" draggable={false} />
        {badge !== null && (
          <span className="chat-item-cell__badge" data-testid="chat-item-badge">
            {badge}
          </span>
        )}
      </div>
      <div className="chat-item-cell__body">
        <div className="chat-item-cell__top">
          <span className="chat-item-cell__name">{row.name}</span>
          {showsIntimacy(row) && getLevelWidget(row.relationshipLevel ?? 0, IntimacyLevelStyleEnum.small)}
          <span className="chat-item-cell__time">{row.getTime()}</span>
        </div>
        <div className="chat-item-cell__preview">{chatPreviewText(row)}</div>
      </div>
    </div>
  );
}
