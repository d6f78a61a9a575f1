/*
 * Exercises the chat tab at two levels: first its controller alone, then the rendered page, both
 * over the fakes that `setup` builds. Every `pullChatList` call is parked on its own deferred
 * promise, so a test decides when and in which order pages arrive. The system session, by
 * contrast, is answered without waiting unless a test overrides one call. Chat rows and the system
 * row therefore change independently, and checks on the system row often have to wait for it.
 */
import { act, cleanup, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ChatListResult } from "@/app/entity/chat_list_result";
import { ChatMessage } from "@/app/entity/chat_message";
import { NIMMessageModel } from "@/app/manager/nim/nim_message";
import { fakeMessagingListeners } from "@/app/manager/testing/fake_messaging_listeners";
import { installFakeHost } from "@/platform/host/fake_host";
import { deferred } from "../chat/testing/chat_fixtures";
import { MainChatPage } from ".";
import { type ChatTabDeps, ChatTabDepsContext } from "./chat_tab_deps";
import { MainChatPageController, systemRetryDelayMs } from "./main_chat_page_controller";

/**
 * Row 1 gets id 10, so code that passed `id` where `characterId` belongs would fail the
 * assertions.
 */
const row = (characterId: number, init: Partial<ChatMessage> = {}) =>
  new ChatMessage({
    id: characterId * 10,
    characterId,
    name: `角色${characterId}`,
    messageText: `来自${characterId}`,
    ...init,
  });
const systemSession = {
  sessionId: "sys",
  lastMessageContent: "系统通知",
  lastMessageType: "text",
  lastMessageTime: 5,
  unreadCount: 2,
};

function setup() {
  // Requests in call order, not by page number: after a load-more and a pull-down, index 2 holds
  // page 1 again.
  const pages: { pageNum: number; answer: ReturnType<typeof deferred<ChatListResult>> }[] = [];
  const deps = {
    client: {
      pullChatList: vi.fn(({ pageNum }: { pageNum: number }) => {
        const answer = deferred<ChatListResult>();
        pages.push({ pageNum, answer });
        return answer.promise;
      }),
      deleteChat: vi.fn(async () => null as unknown),
    },
    nim: {
      ...fakeMessagingListeners(),
      querySession: vi.fn(async () => systemSession),
      setChattingAccount: vi.fn(),
      pullHistoryMessage: vi.fn(async () => []),
    },
    systemNetId: () => "sys",
    onFailed: vi.fn(),
  } satisfies ChatTabDeps;
  // Not started here: a test that wants the initial load calls `start()` itself, and one that
  // renders the page gets the page's own controller over the same `deps`.
  const controller = new MainChatPageController(deps);
  const answer = async (at: number, list: ChatMessage[], hasMore: boolean) => {
    pages[at]?.answer.resolve(new ChatListResult(list, hasMore));
    // The zero timeout runs after the pending promise callbacks, so the controller has applied the
    // page when this returns. It needs real timers; under fake ones it would wait until the clock
    // is advanced.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  const ids = () => controller.list.state.map((it) => it.characterId);
  return { controller, deps, pages, answer, ids };
}

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});
beforeEach(() => installFakeHost());

describe("MainChatPageController", () => {
  it("pages the chats: more pages append, the last one ends paging, a pull-down replaces them and keeps the system row", async () => {
    const { controller, deps, pages, answer, ids } = setup();
    controller.start();
    await answer(0, [row(1), row(2)], true);
    await vi.waitFor(() => expect(controller.systemRow.state.messageText).toBe("系统通知"));
    void controller.onLoadMore();
    // a second pull-up while page 2 loads asks nothing more
    void controller.onLoadMore();
    await answer(1, [row(3)], false);
    expect([ids(), controller.hasMore.state]).toEqual([[1, 2, 3], false]);
    void controller.onRefresh();
    await answer(2, [row(9)], false);
    expect(pages.map((page) => page.pageNum)).toEqual([1, 2, 1]);
    expect(ids()).toEqual([9]);
    // `start()` made the one system query; `onRefresh` asks only for page 1, unlike `refreshData`,
    // which queries the session too.
    expect(deps.nim.querySession).toHaveBeenCalledOnce();
    expect(controller.systemRow.state).toMatchObject({
      name: "系统消息",
      messageText: "系统通知",
      ctime: 5,
      unreadCount: 2,
    });
  });

  it("drops a page 2 that answers after a pull-down asked for page 1 again", async () => {
    const { controller, answer, ids } = setup();
    controller.start();
    await answer(0, [row(1)], true);
    void controller.onLoadMore();
    // The page in flight is 2 and the page wanted is 1, so a third request goes out with epoch 3.
    // Page 2 carries epoch 2 and is ignored when it answers, leaving [5] rather than [5, 2].
    void controller.onRefresh();
    await answer(2, [row(5)], false);
    await answer(1, [row(2)], false);
    expect(ids()).toEqual([5]);
  });

  it("with messaging not logged in yet, pulls the system history 5 s later and fills the row once that query succeeds", async () => {
    // Must come before `start()`, so that the controller's retry is set on the fake clock.
    vi.useFakeTimers();
    const { controller, deps } = setup();
    // Only the first query fails; the one after the history pull gets the default answer.
    deps.nim.querySession.mockRejectedValueOnce(new Error("获取SessionInfo失败:401:未登录"));
    controller.start();
    // At 4999 ms the retry is still pending; the next millisecond fires it.
    await vi.advanceTimersByTimeAsync(systemRetryDelayMs - 1);
    expect(deps.nim.pullHistoryMessage).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(deps.nim.pullHistoryMessage).toHaveBeenCalledWith("sys");
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.systemRow.state.messageText).toBe("系统通知");
    expect(deps.nim.setChattingAccount).toHaveBeenCalledWith("");
  });

  const systemMessage = (content: string, timestamp: number) =>
    new NIMMessageModel(
      {
        id: `m${timestamp}`,
        sessionId: "sys",
        sessionType: "p2p",
        fromAccount: "sys",
        type: "text",
        content,
        attachment: null,
        remoteExtension: null,
        timestamp,
      },
      () => ({ systemNetId: "sys", feedbackNetId: "feed", notifyNetId: "n" }),
    );

  it("a live system message changes the row's text and time; an unread change its count", async () => {
    const { controller } = setup();
    // The controller is not started, so no initial query overwrites the row. The message rebuilds
    // the row from defaults and must carry the count 4 over.
    controller.onSystemUnReadChange(4);
    controller.onSystemMessage(systemMessage("新消息", 77));
    await vi.waitFor(() => expect(controller.systemRow.state.messageText).toBe("新消息"));
    expect(controller.systemRow.state).toMatchObject({ ctime: 77, unreadCount: 4 });
  });

  it("a burst of system messages asks the session once and shows the newest of them", async () => {
    const { controller, deps } = setup();
    const session = deferred<typeof systemSession>();
    deps.nim.querySession.mockReturnValueOnce(session.promise);
    // Message 1 opens the query; the other 499 find one waiting and only replace the newest
    // message.
    for (let i = 1; i <= 500; i++) controller.onSystemMessage(systemMessage(`第${i}条`, i));
    session.resolve(systemSession);
    await vi.waitFor(() => expect(controller.systemRow.state.messageText).toBe("第500条"));
    expect(deps.nim.querySession).toHaveBeenCalledOnce();
    // The answer cleared the waiting message, so this one opens a second query.
    controller.onSystemMessage(systemMessage("又一条", 501));
    await vi.waitFor(() => expect(controller.systemRow.state.messageText).toBe("又一条"));
    expect(deps.nim.querySession).toHaveBeenCalledTimes(2);
  });

  it("removes a chat only when the backend deleted it", async () => {
    const { controller, deps, answer, ids } = setup();
    controller.start();
    await answer(0, [row(1), row(2)], false);
    deps.client.deleteChat.mockRejectedValueOnce(new Error("服务器异常"));
    expect(await controller.removeListForModel(controller.list.state[0]!)).toBe(false);
    expect(ids()).toEqual([1, 2]);
    // The failed call left row 1 at the front, so this tries the same chat again, now with the
    // default fake that succeeds.
    expect(await controller.removeListForModel(controller.list.state[0]!)).toBe(true);
    expect(deps.client.deleteChat).toHaveBeenLastCalledWith({ characterId: 1 });
    expect(ids()).toEqual([2]);
  });
});

describe("MainChatPage", () => {
  it("draws the rows: badges with 99+ from 100, none at 0; intimacy only on chat characters; previews by message type", async () => {
    const { deps, pages } = setup();
    render(
      <ChatTabDepsContext.Provider value={deps}>
        <MainChatPage />
      </ChatTabDepsContext.Provider>,
    );
    await act(async () => {
      pages[0]?.answer.resolve(
        new ChatListResult(
          [
            row(1, { unreadCount: 100, relationshipLevel: 1, messageType: 1 }),
            row(2, { unreadCount: 0, aiType: 1, messageType: 2 }),
            row(3, { unreadCount: 7, messageType: 0 }),
          ],
          false,
        ),
      );
    });
    const cell = (testId: string) => within(screen.getByTestId(testId));
    expect(cell("chat-row-1").getByTestId("chat-item-badge").textContent).toBe("99+");
    expect(cell("chat-row-2").queryByTestId("chat-item-badge")).toBeNull();
    expect(cell("chat-row-3").getByTestId("chat-item-badge").textContent).toBe("7");
    // Row 2 alone sets `aiType` to 1; row 3 shows the level although it sets no
    // `relationshipLevel`.
    expect(
      ["chat-row-1", "chat-row-2", "chat-row-3"].map(
        (id) => cell(id).queryByTestId("intimacy-level") !== null,
      ),
    ).toEqual([true, false, true]);
    // Types 1 and 2 show a fixed label instead of the row's own text, while type 0 shows the text.
    expect(["语音消息", "图片消息", "来自3"].map((text) => screen.queryByText(text) !== null)).toEqual([
      true,
      true,
      true,
    ]);
    await vi.waitFor(() =>
      expect(cell("chat-system-row").getByTestId("chat-item-badge").textContent).toBe("2"),
    );
    expect(cell("chat-system-row").queryByTestId("intimacy-level")).toBeNull();
    // One per chat row; the system row adds none.
    expect(screen.getAllByText("删除")).toHaveLength(3);
  });
});
