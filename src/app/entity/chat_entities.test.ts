/*
 * Checks the chat-side records and the notifier that holds a conversation. The record cases cover
 * refused JSON, null against constructor defaults, full round trips, and the conversions between
 * replies, chat rows and character cards. The time labels run against a fixed clock because they
 * depend on today. The notifier cases check the newest-first order, when subscribers are told, and
 * removal by identity.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  AiDetailEntity,
  ChatListResult,
  ChatMessage,
  ChatMessageListResult,
  ChatMessageNotifier,
  ChatMessageResult,
  ChatStatusEntity,
  ChatStatusEnum,
  JsonReadError,
} from ".";

/**
 * Holds exactly the ten keys that the message table requires. Dropping or nulling one makes the
 * read fail, and the other fourteen are optional.
 */
const message = {
  id: 1,
  uid: 2,
  characterId: 3,
  relationshipId: 4,
  messageType: 0,
  dialogOwnerUid: 2,
  isAiGenerated: true,
  ctime: 1_700_000_000_000,
  deleted: false,
  likeStatus: 0,
};

describe("chat records", () => {
  // A key set to undefined is read like a missing one, which lets the rows remove a key by
  // spreading over the base message.
  it.each<[string, () => unknown]>([
    ["a message without deleted", () => ChatMessage.fromJson({ ...message, deleted: undefined })],
    ["a message with a null likeStatus", () => ChatMessage.fromJson({ ...message, likeStatus: null })],
    ["a history page with a broken message", () => ChatMessageListResult.fromJson({ list: [{ id: 1 }] })],
    [
      "a history page with a list element that is no object",
      () => ChatMessageListResult.fromJson({ list: [1] }),
    ],
    ["a history page whose extraData is a text", () => ChatMessageListResult.fromJson({ extraData: "x" })],
    [
      "a chat-list page whose extraData is a text",
      () => ChatListResult.fromJson({ list: [], extraData: "x" }),
    ],
    [
      "a chat-list page with a broken row",
      () => ChatListResult.fromJson({ list: [{ ...message, id: "1" }] }),
    ],
    [
      "a status without relationshipUpgrade",
      () => ChatStatusEntity.fromJson({ characterId: 1, reachRelationshipLevel: 0 }),
    ],
    ["a reply without messageType", () => ChatMessageResult.fromJson({ messageId: 1 })],
  ])("%s fails to read", (_, read) => {
    // One broken element fails the whole page; rows are not skipped one by one.
    expect(read).toThrow(JsonReadError);
  });

  it("reads optional keys as null, keeps constructor defaults for records made in code", () => {
    // Only the required keys are present, so the optional ones read as null even where the class
    // starts them at "" or 0. The id 12.9 is cut to 12.
    const read = ChatMessage.fromJson({ ...message, id: 12.9 });
    expect(read.id).toBe(12);
    expect([read.messageText, read.relationshipLevel, read.needVip, read.autoPlay]).toEqual([
      null,
      null,
      null,
      null,
    ]);
    // No reader runs here, so the field initialisers show, including deleted, which starts as
    // true.
    expect(new ChatMessage()).toMatchObject({
      deleted: true,
      messageText: "",
      relationshipLevel: 0,
      autoPlay: null,
    });
    const status = ChatStatusEntity.fromJson({
      characterId: 1,
      relationshipUpgrade: false,
      reachRelationshipLevel: 2,
    });
    expect([status.currentStep, status.nextLevelStep]).toEqual([null, null]);
  });

  it("writes all 24 message fields and reads them back", () => {
    const json = ChatMessage.fromJson({ ...message, messageText: "你好", autoPlay: true }).toJson();
    expect(Object.keys(json)).toHaveLength(24);
    // Array comparison respects order, so the table has to list the same keys as the class in the
    // same sequence. A field added to only one of them fails here.
    expect(Object.keys(json)).toEqual(Object.keys(new ChatMessage()));
    // An absent value is written as an explicit null, not left out.
    expect(json.mediaUrl).toBeNull();
    expect(ChatMessage.fromJson(json).toJson()).toEqual(json);
  });

  it("reads history and chat-list pages", () => {
    const history = ChatMessageListResult.fromJson({ extraData: null, hasMore: true });
    expect([history.list, history.extraData, history.hasMore]).toEqual([[], null, true]);
    // Extra data is a nested record here, whereas the chat-list page below only validates it.
    const withExtra = ChatMessageListResult.fromJson({
      list: [message],
      extraData: { audioSampleRate: 16000 },
    });
    expect(withExtra.list[0]).toBeInstanceOf(ChatMessage);
    expect(withExtra.extraData?.audioSampleRate).toBe(16000);

    const chats = ChatListResult.fromJson({
      list: [message],
      total: 1,
      hasMore: false,
      extraData: { bannerConfs: [] },
    });
    expect(chats.getList()[0].characterId).toBe(3);
    // total and extraData are gone after reading: the page keeps just its rows and hasMore, and
    // writes only those two.
    expect(chats.toJson()).toEqual({ list: [ChatMessage.fromJson(message).toJson()], hasMore: false });
    expect(ChatListResult.fromJson({}).getList()).toEqual([]);
  });

  it("turns a reply into the character's message", () => {
    const reply = ChatMessageResult.fromJson({
      messageId: 9,
      messageType: 1,
      messageText: "嗨",
      voice: "v1",
    });
    // The reply brings no time or like status, so those keep the constructor defaults, and deleted
    // stays true for the same reason. The character id comes from the argument.
    expect(reply.toChatMessage(3)).toMatchObject({
      id: 9,
      characterId: 3,
      messageType: 1,
      messageText: "嗨",
      voice: "v1",
      mediaUrl: null,
      isAiGenerated: true,
      ctime: 0,
      deleted: true,
      likeStatus: 0,
    });
  });

  it("moves between a character card and a chat row", () => {
    // Null openingLine and aiType turn into "" and 0 in the row. The card's voice is not carried
    // over, so the row keeps its default "".
    const card = new AiDetailEntity({ id: 5, name: "星", openingLine: null, aiType: null, voice: "v" });
    expect(card.toChatMessage()).toMatchObject({
      characterId: 5,
      name: "星",
      messageText: "",
      aiType: 0,
      voice: "",
    });
    // In this direction the voice does pass through, while a null name or cover becomes "". The
    // row has no tags to give, so the card keeps its own default.
    const row = new ChatMessage({ characterId: 5, name: null, coverUrl: null, voice: "v", aiType: 1 });
    expect(row.toAiDetailEntity()).toMatchObject({
      id: 5,
      name: "",
      coverUrl: "",
      voice: "v",
      aiType: 1,
      tags: "",
    });
    // Changes the row in place: characterId goes from 5 to 6, the opening line replaces the
    // message text, and the row is marked as coming from the character.
    row.fromAiCharacterUpdate(new AiDetailEntity({ id: 6, openingLine: "来了", relationshipLevel: 2 }));
    expect(row).toMatchObject({
      characterId: 6,
      messageText: "来了",
      relationshipLevel: 2,
      isAiGenerated: true,
    });
  });

  // Empty and null details skip parsing and give the zero defaults. Real JSON goes through the
  // reader, so missing sizes are null, not 0, and 3.7 is cut to 3.
  it.each([
    ["", { duration: 0, w: 0, h: 0 }],
    [null, { duration: 0, w: 0, h: 0 }],
    ['{"duration":3.7}', { duration: 3, w: null, h: null }],
  ])("decodes media details %j", (mediaExt, expected) => {
    expect(new ChatMessage({ mediaExt }).toMessageMediaExt().toJson()).toEqual(expected);
  });

  // The two texts fail at different steps: "[1]" parses but is no object, while "{" breaks
  // JSON.parse and is wrapped, so callers need to catch just one error type.
  it.each(["[1]", "{"])("rejects media details %j with a read error", (mediaExt) => {
    expect(() => new ChatMessage({ mediaExt }).toMessageMediaExt()).toThrow(JsonReadError);
  });

  it.each([
    [0, ChatStatusEnum.stranger, "陌生人", "朋友"],
    [1, ChatStatusEnum.friend, "朋友", "密友"],
    [3, ChatStatusEnum.lover, "LV2", "LV3"],
  ])("level %i shows stage %s", (level, stage, current, next) => {
    // The result is positional: index 2 is the current label, 3 the next one and 6 the stage.
    // Inserting an entry before them would shift all three.
    const info = new ChatStatusEntity({ reachRelationshipLevel: level }).getStatusAlertInfo();
    expect([info[6], info[2], info[3]]).toEqual([stage, current, next]);
  });
});

describe("chat time labels", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Months count from 0, so 5 is June. Local time is used here and in the rows below, which
    // keeps the labels the same in any time zone.
    vi.setSystemTime(new Date(2024, 5, 15, 10, 0)); // a Saturday
  });
  // Real timers have to return after each case, or the frozen clock would reach the later tests.
  afterEach(() => {
    vi.useRealTimers();
  });

  // The rows sit on the borders between forms: five days back still shows a weekday, six days back
  // shows the date, and another year adds the year. Hours are not padded but minutes are, hence
  // "0:05".
  it.each([
    ["no time", 0, ""],
    ["five past midnight today", new Date(2024, 5, 15, 0, 5).getTime(), "0:05"],
    ["yesterday afternoon", new Date(2024, 5, 14, 14, 30).getTime(), "昨天14:30"],
    ["two days ago", new Date(2024, 5, 13, 9, 0).getTime(), "星期四"],
    ["five days ago", new Date(2024, 5, 10, 9, 0).getTime(), "星期一"],
    ["six days ago", new Date(2024, 5, 9, 9, 0).getTime(), "6月9日"],
    ["another year", new Date(2023, 11, 31, 9, 0).getTime(), "2023年12月31日"],
  ])("%s reads %j", (_, ctime, expected) => {
    expect(new ChatMessage({ ctime }).getTime()).toBe(expected);
  });
});

describe("ChatMessageNotifier", () => {
  it("adds the newest first and older pages at the end, telling subscribers", () => {
    const notifier = new ChatMessageNotifier();
    const listener = vi.fn();
    const unsubscribe = notifier.subscribe(listener);
    const [a, b, c] = [1, 2, 3].map((id) => new ChatMessage({ id }));
    notifier.addMessage(a);
    // Taken between two changes to show that each change builds a new array; the earlier snapshot
    // must still hold only the first message.
    const before = notifier.getSnapshot();
    notifier.addMessageList([b]);
    notifier.addMessage(c);
    // c went in front of a, and b, added as an older page, stayed last.
    expect(notifier.getSnapshot()).toEqual([c, a, b]);
    expect(before).toEqual([a]);
    expect(listener).toHaveBeenCalledTimes(3);
    unsubscribe();
    notifier.addMessageList([]);
    // The count stays at three because the listener was removed before the last change.
    expect(listener).toHaveBeenCalledTimes(3);
  });

  it("takes back only the failed echo, not earlier rows with the same text", () => {
    const notifier = new ChatMessageNotifier();
    const earlier = new ChatMessage({ id: 1, messageText: "在吗" });
    const echo = new ChatMessage({ id: 2, messageText: "在吗" });
    notifier.addMessage(earlier);
    notifier.addMessage(echo);
    // The match is by object reference, so an equal copy of the echo would remove nothing. The
    // same instance that was added has to be passed.
    notifier.removeMessage(echo);
    expect(notifier.state).toEqual([earlier]);
  });
});
