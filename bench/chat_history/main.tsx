// Opens a chat whose first page alone holds 2,000 records: the page's JSON is read, ordered with
// its tip row and drawn in the real list, for the benchmark to measure.
import { createRoot } from "react-dom/client";
import { ChatMessage } from "@/app/entity/chat_message";
import { ChatMessageListResult } from "@/app/entity/chat_results";
import { ChatMessageVirtualList } from "@/app/ui/main/chat/chat_session/chat_message_list";
import { ChatHistory } from "@/app/ui/main/chat/conversation/chat_history";
import { GoRouter } from "@/basic/router/go_router";
import { GoRouterView } from "@/basic/router/go_router_view";
import { setRootRouter } from "@/basic/router/root_router";
import { useNotifier } from "@/basic/state/use_notifier";

declare global {
  interface Window {
    benchOpened?: number;
  }
}

const pageSize = 2000;
const model = new ChatMessage({ characterId: 1, name: "林晚晴" });
// The backend's page as it arrives: oldest first, every field as the backend writes it.
const answer = JSON.parse(
  JSON.stringify({
    list: Array.from({ length: pageSize }, (_, i) =>
      new ChatMessage({
        id: i + 1,
        characterId: 1,
        messageType: 0,
        isAiGenerated: i % 2 === 1,
        messageText:
          i % 7 === 0 ? "今天的风有点大，出门记得多穿一件外套哦。".repeat(3) : `第 ${i + 1} 条消息`,
        ctime: 1_766_300_000_000 - (pageSize - i) * 60_000,
      }).toJson(),
    ),
    pageNum: 1,
    pageSize,
    hasMore: false,
  }),
) as unknown;

const history = new ChatHistory({
  pullChatRecord: async () => ChatMessageListResult.fromJson(answer),
  characterId: () => 1,
  onPage: () => undefined,
  onPrompt: () => undefined,
  scrollToBottom: () => undefined,
  onLoadFailed: (error) => {
    throw error;
  },
});

function History() {
  const messages = useNotifier(history.messages);
  return (
    <div style={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <ChatMessageVirtualList
        model={model}
        messages={messages}
        olderRows={history.layout.olderRows}
        listKey={history.layout.listKey}
        onReachOldest={() => undefined}
        scrollRequest={0}
        teenMode={false}
      />
    </div>
  );
}

// The list lives in a page of the app's router, as in the chat screen.
const router = new GoRouter({ routes: [{ path: "/", builder: () => <History /> }], initialLocation: "/" });
setRootRouter(router);

const start = performance.now();
Object.assign(window, { benchStart: start });
createRoot(document.getElementById("root")!).render(<GoRouterView router={router} />);
void history.loadFirstPage().then(() => {
  requestAnimationFrame(() => {
    requestAnimationFrame(() => {
      window.benchOpened = performance.now() - start;
    });
  });
});
