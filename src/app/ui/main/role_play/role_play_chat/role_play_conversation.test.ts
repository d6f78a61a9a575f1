/*
 * Checks the role-play conversation and its chat model against a faked client, without drawing
 * anything. Each test builds a fresh conversation with setUp, queues the client's next answers,
 * and compares the resulting rows and statuses in the order the user would see them. Deferred
 * promises hold a request open, so the state between asking and answering can be checked. The
 * groups cover paging, sending, the restart after a clear, and what the input field holds around a
 * send.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { AICharacterEntity } from "@/app/entity/ai_character_entity";
import { AiDetailEntity } from "@/app/entity/chat_message";
import { RolePlayChatExtraEntity } from "@/app/entity/chat_results";
import {
  RolePlayChatEntity,
  RolePlayChatRecordEntity,
  RolePlayUserStatusEntity,
} from "@/app/entity/role_play_entity";
import { deferred } from "@/app/ui/main/chat/testing/chat_fixtures";
import { clearReloadDelayMs, RolePlayConversation, waitForReplyText } from "./role_play_conversation";
import { RolePlayRowType } from "./role_play_rows";
import { RolePlayChatModel } from "./use_role_play_chat";

/**
 * The detail is made from the title, so "线索" gets "线索值"; `display` decides whether the
 * conversation shows the line.
 */
const status = (title: string, display: boolean) => ({ title, display, detail: `${title}值` });

/** A backend row; `ai` marks the character's, `statuses` gives it a status list. */
function row(text: string, ai: boolean, statuses?: ReturnType<typeof status>[]): RolePlayChatEntity {
  // Without statuses the userState key is left out altogether, which the conversation takes as "no
  // change" and not as an empty list.
  return RolePlayChatEntity.fromJson({
    messageText: text,
    isAiGenerated: ai,
    messageType: 0,
    ...(statuses ? { userState: { userStatusList: statuses } } : {}),
  });
}

/**
 * The list goes in oldest first, the order the conversation expects of a page. Without extra data
 * the field is null, and the conversation keeps the extra it has.
 */
const page = (list: RolePlayChatEntity[], hasMore: boolean, extra?: RolePlayChatExtraEntity) =>
  new RolePlayChatRecordEntity({ list, hasMore, extraData: extra ?? null });

/**
 * Pass an empty introduction to get a conversation without an introduction row. The text is set as
 * appIntroduction only, with the plain introduction field left empty, so a row showing it must
 * have read the former.
 */
function setUp(introduction = "雨夜的古宅") {
  // These are the fallback answers: an empty last page and a successful reply. Tests queue their
  // own with the Once variants, and later calls fall back to these.
  const client = {
    getCharacterDetail: vi.fn(async () =>
      AICharacterEntity.fromJson({
        aiCharacter: {
          id: 7,
          name: "白露",
          coverUrl: "",
          avatarUrl: "",
          introduction: "",
          tags: "",
          appIntroduction: introduction,
        },
      }),
    ),
    rolePlayPullChatRecord: vi.fn(async () => page([], false)),
    rolePlaySendText: vi.fn(async () => row("（点头）好", true)),
  };
  const deps = { client, platformToast: vi.fn(), onFailed: vi.fn() };
  const conversation = new RolePlayConversation(new AiDetailEntity({ id: 7 }), deps);
  /** Drawn top to bottom, local rows by kind. */
  const drawn = () =>
    [...conversation.messages.state].reverse().map((entry) => {
      // Local rows are reduced to short labels so that whole lists can be compared as strings.
      if (entry.messageType === RolePlayRowType.tip) return "tip";
      if (entry.messageType === RolePlayRowType.introduction) return `intro:${entry.messageText}`;
      if (entry.messageType === RolePlayRowType.pending) return "pending";
      return entry.messageText;
    });
  const statusTitles = () => conversation.statuses.state.map((entry) => entry.title);
  return { client, deps, conversation, drawn, statusTitles };
}

// Puts the real clock back even when the test with fake timers fails, so later tests are not left
// waiting on a stopped one.
afterEach(() => {
  vi.useRealTimers();
});

describe("RolePlayConversation history", () => {
  it("page 1 replaces the list with the introduction and tip above it; older pages go above, the last one with a tip", async () => {
    const { client, conversation, drawn, statusTitles } = setUp();
    const extra = new RolePlayChatExtraEntity({ chatBackgroundUrl: "bg.png" });
    client.rolePlayPullChatRecord
      .mockResolvedValueOnce(
        page(
          [row("你好", false), row("（抬头）你来了", true, [status("线索", true), status("嫌疑人", false)])],
          true,
          extra,
        ),
      )
      .mockResolvedValueOnce(page([row("更早", true, [status("时间", true)])], false));

    await conversation.loadChatAIDetail();
    expect(client.rolePlayPullChatRecord).toHaveBeenLastCalledWith({ characterId: 7, pageNum: 1 });
    // The page is turned newest first, then the introduction and the tip are pushed behind it;
    // read from the other end, the tip is on top.
    expect(drawn()).toEqual(["tip", "intro:雨夜的古宅", "你好", "（抬头）你来了"]);
    expect(conversation.extra.state).toBe(extra);
    expect(statusTitles()).toEqual(["线索"]);

    // Two calls in a row stand for the oldest row being reached twice. The first sets the loading
    // flag before it awaits anything, so the second returns without a request: page 1 and page 2
    // make two calls in total.
    conversation.loadOlder();
    conversation.loadOlder();
    await vi.waitFor(() => expect(drawn()[0]).toBe("tip"));
    expect(client.rolePlayPullChatRecord).toHaveBeenCalledTimes(2);
    expect(client.rolePlayPullChatRecord).toHaveBeenLastCalledWith({ characterId: 7, pageNum: 2 });
    // The older page is the last one, so it brings its own tip, and the tip and introduction of
    // page 1 stay where they were.
    expect(drawn()).toEqual(["tip", "更早", "tip", "intro:雨夜的古宅", "你好", "（抬头）你来了"]);
    // the older page's statuses are applied
    expect(statusTitles()).toEqual(["时间"]);
    // The page counter still stands at 2 here, so it is hasMore being false that stops this call.
    conversation.loadOlder();
    expect(client.rolePlayPullChatRecord).toHaveBeenCalledTimes(2);
  });

  it("a character without introduction gets only the tip; a page without statuses leaves the panel", async () => {
    const { client, conversation, drawn, statusTitles } = setUp("");
    // Seeded by hand, so that a page whose rows carry no status list can be seen to leave it
    // alone.
    conversation.statuses.state = [RolePlayUserStatusEntity.fromJson(status("旧", true))];
    client.rolePlayPullChatRecord.mockResolvedValueOnce(page([row("开场", true)], false));
    await conversation.loadChatAIDetail();
    expect(drawn()).toEqual(["tip", "开场"]);
    expect(statusTitles()).toEqual(["旧"]);
  });

  it("failed details load no history", async () => {
    const { client, deps, conversation } = setUp();
    client.getCharacterDetail.mockRejectedValueOnce(new Error("网络异常"));
    await conversation.loadChatAIDetail();
    expect(client.rolePlayPullChatRecord).not.toHaveBeenCalled();
    // The failure is reported through onFailed and not thrown, which is why the awaited call above
    // simply resolves.
    expect(deps.onFailed).toHaveBeenCalled();
  });
});

describe("RolePlayConversation sending", () => {
  // The common start: a fully loaded history drawn as tip, "你好", "嗯", with no introduction.
  async function opened() {
    const setup = setUp("");
    setup.client.rolePlayPullChatRecord.mockResolvedValueOnce(
      page([row("你好", false), row("嗯", true)], false),
    );
    await setup.conversation.loadChatAIDetail();
    return setup;
  }

  it("shows the own row and a pending row at once, turns away a second send, then swaps the pending row for the reply", async () => {
    const { client, deps, conversation, drawn, statusTitles } = await opened();
    const reply = deferred<RolePlayChatEntity>();
    client.rolePlaySendText.mockReturnValueOnce(reply.promise);

    const sent = conversation.sendMessage("去后门看看");
    expect(client.rolePlaySendText).toHaveBeenCalledWith({ characterId: 7, message: "去后门看看" });
    // Checked without awaiting anything, because both rows are added before sendMessage returns.
    expect(drawn().slice(-2)).toEqual(["去后门看看", "pending"]);
    // Index 0 is the newest row. The pending row counts as AI-generated, which puts it on the
    // character's side of the screen.
    expect(conversation.messages.state[0]).toMatchObject({ isAiGenerated: true, messageType: -999 });

    expect(conversation.sendMessage("再来")).toBeNull();
    expect(deps.platformToast).toHaveBeenCalledWith(waitForReplyText);
    expect(client.rolePlaySendText).toHaveBeenCalledTimes(1);

    // isAiGenerated is left out on purpose here: the conversation has to set it on the reply
    // itself, as checked further down.
    const answer = RolePlayChatEntity.fromJson({
      messageText: "（蹲下）脚印",
      userState: { userStatusList: [status("线索", true), status("嫌疑人", false)] },
    });
    reply.resolve(answer);
    await sent;
    expect(drawn().slice(-3)).toEqual(["嗯", "去后门看看", "（蹲下）脚印"]);
    expect(conversation.messages.state[0].isAiGenerated).toBe(true);
    expect(statusTitles()).toEqual(["线索"]);
    // The waiting flag is cleared once the reply has settled, so a new send gives a promise and
    // not null.
    expect(conversation.sendMessage("下一句")).not.toBeNull();
  });

  it("a failed send takes back only its own row and its own pending row, not an older row with the same text", async () => {
    const { client, conversation, drawn } = await opened();
    const before = drawn();
    client.rolePlaySendText.mockRejectedValueOnce(new Error("服务器异常"));
    // The text equals that of a row already in the history. Taking rows back by text could remove
    // the old one, so the whole list is compared with what it was before. The promise resolves to
    // null on failure, so awaiting it does not throw.
    await conversation.sendMessage("你好");
    expect(drawn()).toEqual(before);
    expect(conversation.waiting).toBe(false);
  });

  it("an empty text sends nothing and leaves sending open", () => {
    const { client, conversation } = setUp();
    expect(conversation.sendMessage("")).toBeNull();
    expect(client.rolePlaySendText).not.toHaveBeenCalled();
    expect(conversation.waiting).toBe(false);
  });
});

describe("RolePlayConversation restart", () => {
  it("empties the list 2 s after the clear and reloads page 1, dropping an older page asked for before", async () => {
    vi.useFakeTimers();
    const { client, conversation, drawn } = setUp("");
    // The page says there is more, which moves the counter to 2; loadOlder asks for nothing while
    // it is still 1.
    client.rolePlayPullChatRecord.mockResolvedValueOnce(page([row("旧的", true)], true));
    await conversation.loadChatAIDetail();
    // Keeps the request for page 2 open across the restart.
    const older = deferred<RolePlayChatRecordEntity>();
    client.rolePlayPullChatRecord.mockReturnValueOnce(older.promise);
    conversation.loadOlder();

    conversation.onClearMessage();
    // At 1999 ms of the 2000 the old list must still be there.
    await vi.advanceTimersByTimeAsync(clearReloadDelayMs - 1);
    expect(drawn()).toEqual(["tip", "旧的"]);
    // Queued only now, after the open page 2 has used up its own answer, so that the reload is the
    // call that gets it.
    client.rolePlayPullChatRecord.mockResolvedValueOnce(page([row("重新开始", true)], false));
    // The last millisecond fires the timer; the async variant also lets the promises run, so the
    // new page is in place when it returns.
    await vi.advanceTimersByTimeAsync(1);
    expect(client.rolePlayPullChatRecord).toHaveBeenLastCalledWith({ characterId: 7, pageNum: 1 });
    expect(drawn()).toEqual(["tip", "重新开始"]);

    // This page was asked for at epoch 0 and the restart raised that to 1, so its rows are dropped
    // although it arrives without error.
    older.resolve(page([row("过期的一页", true)], false));
    await vi.advanceTimersByTimeAsync(0);
    expect(drawn()).toEqual(["tip", "重新开始"]);
  });
});

describe("RolePlayChatModel", () => {
  const typed = (text: string) => ({ text, isAiGenerate: false });

  it("an option sends its own text and clears what was typed; while a reply is pending the typing stays", async () => {
    const { client, conversation } = setUp("");
    const model = new RolePlayChatModel(conversation, { push: vi.fn() });
    const reply = deferred<RolePlayChatEntity>();
    client.rolePlaySendText.mockReturnValueOnce(reply.promise);
    model.input.state = typed("打了一半");
    model.send("去后门看看");
    expect(client.rolePlaySendText).toHaveBeenCalledWith({ characterId: 7, message: "去后门看看" });
    expect(model.input.state.text).toBe("");

    model.input.state = typed("再打一句");
    // The conversation turns this send away while a reply is pending, so the field must keep its
    // text and the client must not be called again.
    model.send("询问沈老爷");
    expect(model.input.state.text).toBe("再打一句");
    expect(client.rolePlaySendText).toHaveBeenCalledTimes(1);
    reply.resolve(row("好", true));
    await vi.waitFor(() => expect(conversation.waiting).toBe(false));
    expect(model.input.state.text).toBe("再打一句");
  });

  // The columns are the case's name, the text in the field, the text sent, what is typed before
  // the failure (null for nothing) and what the field holds afterwards. With "打了一半" typed and
  // "询问沈老爷" tapped, the field gets "打了一半" back and not the option. Text typed meanwhile wins over
  // what was held.
  it.each([
    ["a typed text", "跟她进去看看", "跟她进去看看", null, "跟她进去看看"],
    ["an option", "", "询问沈老爷", null, ""],
    ["an option over a typed text", "打了一半", "询问沈老爷", null, "打了一半"],
    ["a typed text, with a new one started meanwhile", "跟她进去看看", "跟她进去看看", "新的", "新的"],
  ])("a failed send of %s gives the field back what it held", async (_, held, sent, meanwhile, after) => {
    const { client, conversation } = setUp("");
    const model = new RolePlayChatModel(conversation, { push: vi.fn() });
    const reply = deferred<RolePlayChatEntity>();
    client.rolePlaySendText.mockReturnValueOnce(reply.promise);
    model.input.state = typed(held);
    model.send(sent);
    // The field is emptied as soon as the send is accepted, long before its outcome is known.
    expect(model.input.state.text).toBe("");
    if (meanwhile) model.input.state = typed(meanwhile);
    reply.reject(new Error("网络异常"));
    await vi.waitFor(() => expect(conversation.waiting).toBe(false));
    expect(model.input.state.text).toBe(after);
  });
});
