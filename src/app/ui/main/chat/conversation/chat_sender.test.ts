/*
 * Drives the sender through a real ChatConversation over fake dependencies, so echoes and replies
 * land in the same newest-first list that the history fills. Where the list matters, a first page
 * is loaded before sendText is given its one scripted outcome, and the rows are compared around
 * the send.
 */
import { describe, expect, it } from "vitest";
import { ChatMessageResult } from "@/app/entity/chat_results";
import { GoldEmptyDioException } from "@/basic/net/dio_exceptions";
import { deferred, fakeChatDeps, page, record } from "../testing/chat_fixtures";
import { ChatConversation } from "./chat_conversation";
import { goldEmptyText } from "./chat_sender";

/** errno 104 as the client delivers it (the client's error type is built only in the network layer). */
const goldEmpty = (): GoldEmptyDioException => Object.create(GoldEmptyDioException.prototype);

/**
 * The loaded rows include the tip, so texts() holds one entry more than the records passed in. It
 * reads the state anew on each call. The model's characterId 3 is the one that requests and
 * replies carry.
 */
async function openWithHistory(list = [record("在吗", false), record("在的", true)]) {
  const deps = fakeChatDeps();
  deps.client.pullChatRecord.mockResolvedValueOnce(page(list, false));
  const model = record("开场白", true, { characterId: 3 });
  const conversation = new ChatConversation(model, deps);
  await conversation.history.loadFirstPage();
  const texts = () => conversation.messages.state.map((row) => row.messageText);
  return { deps, conversation, texts };
}

const text = (message: string) => ({ text: message, messageType: 0, isAiGenerate: false });

describe("ChatSender", () => {
  it("shows the echo at once, posts nothing for a second send while the first is open, then shows the reply", async () => {
    const { deps, conversation, texts } = await openWithHistory();
    const reply = deferred<ChatMessageResult>();
    deps.client.sendText.mockReturnValueOnce(reply.promise);

    // Not awaited: the echo is added before senderMessage() returns, and the unanswered reply
    // keeps the send open, so the next call gets null instead of a promise.
    const first = conversation.sender.senderMessage(text("你好"));
    expect(texts()[0]).toBe("你好");
    expect(conversation.messages.state[0]).toMatchObject({ isAiGenerated: false, messageType: 0 });
    expect(conversation.sender.senderMessage(text("第二条"))).toBeNull();
    expect(deps.client.sendText).toHaveBeenCalledTimes(1);
    expect(deps.client.sendText).toHaveBeenCalledWith({
      characterId: 3,
      message: "你好",
      messageType: 0,
      voiceUrl: undefined,
      voiceDuration: undefined,
      isAiGenerate: false,
    });

    reply.resolve(new ChatMessageResult({ messageId: 900, messageText: "收到" }));
    await first;
    expect(texts().slice(0, 2)).toEqual(["收到", "你好"]);
    expect(conversation.messages.state[0]).toMatchObject({ id: 900, isAiGenerated: true, characterId: 3 });
    expect(deps.markMineNeedRefresh).toHaveBeenCalledTimes(1);
    expect(conversation.sender.sentInThisVisit).toBe(true);
    // The open count is lowered before the first promise settles, so the text refused above is now
    // accepted.
    expect(conversation.sender.senderMessage(text("第二条"))).not.toBeNull();
  });

  it("takes back only its own echo when the coins are used up, not an older row with the same text", async () => {
    // The user's record has the same text as the coming echo. Removing by text could hit either
    // row; the sender removes the echo object it created, which has its own local id.
    const { deps, conversation, texts } = await openWithHistory([
      record("你好", false),
      record("你好呀", true),
    ]);
    const before = texts();
    deps.client.sendText.mockRejectedValueOnce(goldEmpty());

    // The promise resolves to null on failure instead of rejecting, so no catch is needed here.
    await conversation.sender.senderMessage(text("你好"));

    expect(deps.toast).toHaveBeenCalledWith(goldEmptyText);
    expect(texts()).toEqual(before);
    expect(texts()).toContain("你好");
    expect(conversation.sender.sending).toBe(false);
    expect(deps.markMineNeedRefresh).not.toHaveBeenCalled();
  });

  it("leaves other failures to the client's toast and still takes the echo back", async () => {
    const { deps, conversation, texts } = await openWithHistory();
    const before = texts();
    deps.client.sendText.mockRejectedValueOnce(new Error("网络异常"));
    // Only GoldEmptyDioException makes the sender show a toast; the echo is removed whatever the
    // error is.
    await conversation.sender.senderMessage(text("你好"));
    expect(deps.toast).not.toHaveBeenCalled();
    expect(texts()).toEqual(before);
  });

  it("sends nothing for an empty text", () => {
    const deps = fakeChatDeps();
    const conversation = new ChatConversation(record("开场白", true), deps);
    // The empty text is refused before the open count rises, so sending stays false and no echo is
    // made.
    expect(conversation.sender.senderMessage(text(""))).toBeNull();
    expect(deps.client.sendText).not.toHaveBeenCalled();
    expect(conversation.sender.sending).toBe(false);
  });
});
