// Opens a chat history of 2,000 messages in the real list, for the benchmark to measure.
import { createRoot } from "react-dom/client";
import { ChatMessage } from "@/app/entity/chat_message";
import { ChatMessageVirtualList } from "@/app/ui/main/chat/chat_session/chat_message_list";
import { GoRouter } from "@/basic/router/go_router";
import { GoRouterView } from "@/basic/router/go_router_view";
import { setRootRouter } from "@/basic/router/root_router";

declare global {
  interface Window {
    benchOpened?: number;
  }
}

const historySize = 2000;
const model = new ChatMessage({ characterId: 1, name: "林晚晴" });
const messages = Array.from(
  { length: historySize },
  (_, i) =>
    new ChatMessage({
      id: historySize - i,
      characterId: 1,
      messageType: 0,
      isAiGenerated: i % 2 === 0,
      messageText:
        i % 7 === 0 ? "今天的风有点大，出门记得多穿一件外套哦。".repeat(3) : `第 ${historySize - i} 条消息`,
      ctime: 1_766_300_000_000 - i * 60_000,
    }),
);

// The list lives in a page of the app's router, as in the chat screen.
const history = (
  <div style={{ height: "100%", display: "flex", flexDirection: "column" }}>
    <ChatMessageVirtualList
      model={model}
      messages={messages}
      olderRows={0}
      listKey={1}
      onReachOldest={() => undefined}
      scrollRequest={0}
      teenMode={false}
    />
  </div>
);
const router = new GoRouter({ routes: [{ path: "/", builder: () => history }], initialLocation: "/" });
setRootRouter(router);

const start = performance.now();
Object.assign(window, { benchStart: start });
createRoot(document.getElementById("root")!).render(<GoRouterView router={router} />);
requestAnimationFrame(() => {
  requestAnimationFrame(() => {
    window.benchOpened = performance.now() - start;
  });
});
