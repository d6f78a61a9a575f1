/*
 * Checks how a backend page becomes newest-first rows, and how the history loads, pages back,
 * reloads and restarts on top of that. The ChatHistory cases run a real instance from setup(),
 * whose pullChatRecord hands out one deferred answer per request, so a test decides when and in
 * which order answers land. Loads are started without awaiting them, since a pending one settles
 * only once the test has answered it. Rows are compared from index 0, the newest.
 */
import { describe, expect, it, vi } from "vitest";
import type { ChatMessage } from "@/app/entity/chat_message";
import type { ChatMessageListResult } from "@/app/entity/chat_results";
import { deferred, page, record } from "../testing/chat_fixtures";
import { arrangePage, ChatHistory } from "./chat_history";
import { aiContentTip, tipMessageType } from "./local_message";

/** Rows bottom-up as the screen draws them: "tip" for the tip row, else the text. */
const shown = (rows: readonly ChatMessage[]) =>
  rows.map((row) => (row.messageType === tipMessageType ? "tip" : row.messageText));

describe("arrangePage", () => {
  // The tip's place is found in the oldest-first page and the rows are reversed afterwards, so the
  // expected lists read backwards. In the third case the first AI record is at index 1, the tip
  // goes in at 2, and reversing leaves it just before 角色答. With no AI record findIndex gives -1,
  // which is raised to 0, so the tip follows the oldest record.
  it.each([
    {
      name: "the tip goes right under the oldest AI record",
      page: [record("开场白", true), record("你好", false), record("回复", true)],
      newestFirst: ["回复", "你好", "tip", "开场白"],
    },
    {
      name: "after the oldest record when no record is the character's",
      page: [record("一", false), record("二", false)],
      newestFirst: ["二", "tip", "一"],
    },
    {
      name: "a user record before the first AI record stays older than the tip",
      page: [record("我先说", false), record("角色答", true), record("我又说", false)],
      newestFirst: ["我又说", "tip", "角色答", "我先说"],
    },
    { name: "alone in an empty page", page: [], newestFirst: ["tip"] },
  ])("$name", ({ page, newestFirst }) => {
    expect(shown(arrangePage(page, true))).toEqual(newestFirst);
  });

  it("makes the tip a local row with the AI-content text, and leaves it out when asked", () => {
    const [tip] = arrangePage([], true);
    // createTipMessage sets only the type and the text; isAiGenerated false is the record's
    // default.
    expect(tip).toMatchObject({ messageType: 999, messageText: aiContentTip, isAiGenerated: false });
    expect(shown(arrangePage([record("a", true)], false))).toEqual(["a"]);
  });
});

/**
 * Requests are kept in call order, so answer(at, …) picks a call, not a page number: after a
 * reload, page 1 can be at index 0 and again at index 2.
 */
function setup() {
  const requests: { pageNum: number; answer: ReturnType<typeof deferred<ChatMessageListResult>> }[] = [];
  const pullChatRecord = vi.fn(({ pageNum }: { characterId: number; pageNum: number }) => {
    const answer = deferred<ChatMessageListResult>();
    requests.push({ pageNum, answer });
    return answer.promise;
  });
  // sceneId and emptyHistory are left out, so requests carry no scene and an empty first page
  // shows the tip.
  const deps = {
    pullChatRecord,
    characterId: () => 3,
    onPage: vi.fn(),
    onPrompt: vi.fn(),
    scrollToBottom: vi.fn(),
    onLoadFailed: vi.fn(),
  };
  const history = new ChatHistory(deps);
  const answer = async (at: number, result: ChatMessageListResult) => {
    requests[at].answer.resolve(result);
    // The first turn lets load() place the page; the second lets the loop in reloadFirstPage() go
    // on and send a queued reload.
    await Promise.resolve();
    await Promise.resolve();
  };
  return { history, deps, requests, answer, rows: () => shown(history.messages.state) };
}

describe("ChatHistory", () => {
  it("replaces the list with page 1 and puts each older page above, with its own tip and no jump", async () => {
    const { history, deps, requests, answer, rows } = setup();
    void history.loadFirstPage();
    await answer(0, page([record("旧1", true), record("新1", false)], true));
    expect(rows()).toEqual(["新1", "tip", "旧1"]);
    // The prompt is the text of list[0], the oldest record of page 1, not of the newest one.
    expect(deps.onPrompt).toHaveBeenLastCalledWith("旧1");
    expect(deps.scrollToBottom).toHaveBeenCalledTimes(1);

    void history.loadOlder();
    await answer(1, page([record("更旧", false), record("更旧AI", true)], false));
    expect(requests.map((request) => request.pageNum)).toEqual([1, 2]);
    // the newest-first list ends with the older page: drawn above the first one
    expect(rows()).toEqual(["新1", "tip", "旧1", "tip", "更旧AI", "更旧"]);
    // The tip counts too: two records and their tip make 3.
    expect(history.layout.olderRows).toBe(3);
    expect(deps.scrollToBottom).toHaveBeenCalledTimes(1);

    // The second page said there is no more, so this call returns before asking.
    void history.loadOlder();
    expect(requests).toHaveLength(2);
  });

  it("keeps one request in flight: reaching the oldest end again while page 2 loads asks nothing more", async () => {
    const { history, requests, answer } = setup();
    void history.loadFirstPage();
    await answer(0, page([record("a", true)], true));
    // loading is set before load() first awaits, so the two calls after this one already find it
    // true. The page number moves on only when an answer says there is more, hence 3 after the
    // second answer.
    void history.loadOlder();
    void history.loadOlder();
    void history.loadOlder();
    expect(requests.map((request) => request.pageNum)).toEqual([1, 2]);
    await answer(1, page([record("b", true)], true));
    void history.loadOlder();
    expect(requests.map((request) => request.pageNum)).toEqual([1, 2, 3]);
  });

  it("drops an older page asked for before the conversation was restarted", async () => {
    const { history, answer, rows } = setup();
    void history.loadFirstPage();
    await answer(0, page([record("a", true)], true));
    void history.loadOlder();
    const opening = record("重新开始的开场白", true);
    // reset() bumps the epoch while page 2 is still open. When that answer lands, load() sees that
    // the epoch it captured is old and returns before onPage, so neither the rows nor the layout
    // change.
    history.reset(opening);
    expect(rows()).toEqual(["tip", "重新开始的开场白"]);
    await answer(1, page([record("旧的第二页", true)], true));
    expect(rows()).toEqual(["tip", "重新开始的开场白"]);
    expect(history.layout.olderRows).toBe(0);
  });

  it("asks for nothing older before page 1, but for page 1 again once a restart replaced it", async () => {
    const { history, deps, requests, answer, rows } = setup();
    void history.loadOlder();
    expect(requests).toHaveLength(0);
    void history.loadFirstPage();
    await answer(0, page([record("a", true)], true));
    history.reset(record("开场白", true));
    // The page number is 1 again, which normally blocks loadOlder(); the restarted flag lets it
    // through, and page 1's answer clears that flag.
    void history.loadOlder();
    expect(requests.map((request) => request.pageNum)).toEqual([1, 1]);
    await answer(1, page([record("开场白", true)], false));
    expect(rows()).toEqual(["tip", "开场白"]);
    // The two jumps come from the first load and the reset. The page fetched through loadOlder()
    // counts as a refresh and does not scroll.
    expect(deps.scrollToBottom).toHaveBeenCalledTimes(2);
    void history.loadOlder();
    expect(requests).toHaveLength(2);
  });

  it("a reload from outside asks page 1 again after older pages, replaces the list and drops the older page on its way", async () => {
    const { history, requests, answer, rows } = setup();
    void history.loadFirstPage();
    await answer(0, page([record("a", true)], true));
    void history.loadOlder();
    // The reload clears loading itself, so page 1 goes out although page 2 is unanswered, and its
    // new epoch makes the page 2 answer stale. The answers below land in reverse order to show
    // that the late one changes nothing.
    void history.reloadFirstPage();
    expect(requests.map((request) => request.pageNum)).toEqual([1, 2, 1]);
    await answer(2, page([record("a", true), record("新消息", true)], true));
    await answer(1, page([record("旧的第二页", true)], true));
    expect(rows()).toEqual(["新消息", "tip", "a"]);
    void history.loadOlder();
    expect(requests.at(-1)?.pageNum).toBe(2);
  });

  it("a flood of reloads keeps one in flight and one queued: 300 of them ask page 1 twice", async () => {
    const { history, requests, answer, rows } = setup();
    // The first call starts a request; the other 299 only set the same flag, which stands for one
    // more pass however often it is set.
    for (let i = 0; i < 300; i++) void history.reloadFirstPage();
    expect(requests.map((request) => request.pageNum)).toEqual([1]);
    await answer(0, page([record("a", true)], true));
    expect(requests.map((request) => request.pageNum)).toEqual([1, 1]);
    await answer(1, page([record("a", true), record("新消息", true)], true));
    // A timer turn runs all pending promise steps, so a third request would show up here, and
    // reloading is false again before the next call.
    await new Promise((resolve) => setTimeout(resolve));
    expect(requests).toHaveLength(2);
    expect(rows()).toEqual(["新消息", "tip", "a"]);
    void history.reloadFirstPage();
    expect(requests).toHaveLength(3);
  });

  it("keeps the list, the page number and the more flag when a request fails", async () => {
    const { history, deps, requests, answer, rows } = setup();
    void history.loadFirstPage();
    await answer(0, page([record("a", true)], true));
    void history.loadOlder();
    // A failed load returns before touching the rows, pageNum or hasMore, while its finally block
    // clears loading. The next loadOlder() can therefore ask for page 2 again.
    requests[1].answer.reject(new Error("网络异常"));
    await new Promise((resolve) => setTimeout(resolve));
    expect(rows()).toEqual(["tip", "a"]);
    expect(deps.onLoadFailed).toHaveBeenCalledTimes(1);
    void history.loadOlder();
    expect(requests.map((request) => request.pageNum)).toEqual([1, 2, 2]);
  });

  it("shows the tip alone for an empty first page and asks for no older page after a last one", async () => {
    const { history, deps, requests, answer, rows } = setup();
    void history.loadFirstPage();
    // An empty page is not treated as a refresh, so the list still scrolls once.
    await answer(0, page([], false));
    expect(rows()).toEqual(["tip"]);
    expect(deps.scrollToBottom).toHaveBeenCalledTimes(1);
    void history.loadOlder();
    expect(requests).toHaveLength(1);
  });
});
