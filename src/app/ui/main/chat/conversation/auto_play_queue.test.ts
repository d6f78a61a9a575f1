/*
 * Checks which records the auto-play queue speaks and when it moves on. Each test loads a first
 * page into a real conversation over fake dependencies, then plays the voice player's part by
 * reporting states by hand. What was spoken is read from the recorded `playTTS` calls, in order.
 */
import { describe, expect, it } from "vitest";
import { AiPlayState } from "@/app/manager/voice/chat_voice_types";
import { fakeChatDeps, page, record } from "../testing/chat_fixtures";
import { ChatConversation } from "./chat_conversation";

async function openWith(list: ReturnType<typeof record>[]) {
  const deps = fakeChatDeps();
  // Answers one pull only; a test that loads another page has to queue its own answer first.
  deps.client.pullChatRecord.mockResolvedValueOnce(page(list, true));
  const conversation = new ChatConversation(record("开场白", true), deps);
  conversation.autoPlay.listen();
  await conversation.history.loadFirstPage();
  // A function, not a list, so each expectation reads the calls made up to that moment.
  const spoken = () => deps.voice.playTTS.mock.calls.map(([message]) => message.messageText);
  return { deps, conversation, spoken };
}

describe("auto-play of marked records", () => {
  it("speaks two marked records one after the other, the second only once the first has completed", async () => {
    const first = record("晚安", true, { autoPlay: true });
    const second = record("早安", true, { autoPlay: true });
    // The unmarked record and the user's own lie between the two marked ones, so the expected
    // order also shows that both are skipped.
    const { deps, spoken } = await openWith([first, record("不播", true), record("我的", false), second]);
    expect(spoken()).toEqual(["晚安"]);

    deps.voice.report(AiPlayState.loading);
    deps.voice.report(AiPlayState.playing);
    expect(spoken()).toEqual(["晚安"]);
    deps.voice.report(AiPlayState.completed);
    expect(spoken()).toEqual(["晚安", "早安"]);
    // Nothing is waiting any more, so a further completion must not repeat a record.
    deps.voice.report(AiPlayState.completed);
    expect(spoken()).toEqual(["晚安", "早安"]);
  });

  it("never speaks a marked record of an older page, neither meanwhile nor after", async () => {
    const { deps, conversation, spoken } = await openWith([record("一", true, { autoPlay: true })]);
    deps.voice.report(AiPlayState.loading);
    deps.client.pullChatRecord.mockResolvedValueOnce(page([record("旧", true, { autoPlay: true })], false));
    await conversation.history.loadOlder();
    // A completion starts whatever is waiting, so a queued "旧" would be spoken here.
    deps.voice.report(AiPlayState.completed);
    expect(spoken()).toEqual(["一"]);
  });

  it.each([
    ["stopped while loading", [AiPlayState.loading, AiPlayState.stop]],
    ["failed", [AiPlayState.loading, AiPlayState.failed]],
  ])("an entry %s frees the queue for the next completion", async (_name, states) => {
    const { deps, conversation, spoken } = await openWith([record("一", true, { autoPlay: true })]);
    for (const state of states) deps.voice.report(state);
    // No completion is reported in between: "二" starts at once only if the stop or failure really
    // ended "一".
    conversation.autoPlay.handleAutoPlayAudio([record("二", true, { autoPlay: true })]);
    expect(spoken()).toEqual(["一", "二"]);
  });

  it("a stop told while the next entry starts ends the earlier one, not the one starting", async () => {
    const { deps, conversation, spoken } = await openWith([record("一", true, { autoPlay: true })]);
    deps.voice.report(AiPlayState.loading);
    // as the bridge does: a new playback first stops the one still loading
    deps.voice.playTTS.mockImplementation(async (message) => {
      // Reported from inside `playTTS`, before the id is set, so the queue hears a stop while it
      // is still starting "二".
      deps.voice.report(AiPlayState.stop);
      deps.voice.playingMessageId = message.id;
    });
    deps.voice.report(AiPlayState.stop);
    conversation.autoPlay.handleAutoPlayAudio([record("二", true, { autoPlay: true })]);
    conversation.autoPlay.handleAutoPlayAudio([record("三", true, { autoPlay: true })]);
    // Had that stop been taken as the end of "二", the queue would have counted as free and "三"
    // would already be here.
    expect(spoken()).toEqual(["一", "二"]);
    deps.voice.report(AiPlayState.completed);
    expect(spoken()).toEqual(["一", "二", "三"]);
  });

  it("never queues a reply to the user's own message", async () => {
    const { deps, conversation, spoken } = await openWith([record("旧", true)]);
    await conversation.sender.senderMessage({ text: "你好", messageType: 0, isAiGenerate: false });
    deps.voice.report(AiPlayState.completed);
    // Proves the reply did arrive, so the empty list below is not merely due to a missing message.
    expect(conversation.messages.state[0].messageText).toBe("收到");
    expect(spoken()).toEqual([]);
  });

  it("speaks a record once however often its page loads", async () => {
    const marked = record("一次", true, { autoPlay: true });
    const { deps, conversation, spoken } = await openWith([marked]);
    deps.voice.report(AiPlayState.completed);
    // If "一次" were queued again it would start first and "二" would wait, giving "一次" twice instead
    // of the expected pair.
    conversation.autoPlay.handleAutoPlayAudio([marked, record("二", true, { autoPlay: true })]);
    expect(spoken()).toEqual(["一次", "二"]);
  });
});
