/*
 * Plays whole voice calls against `ChatCallManager`, with a fake backend client and a fake voice
 * bridge in place of the real ones. A call alternates between the character speaking and the user
 * being recorded, and the tests drive it by settling backend answers and by sending player and
 * recogniser events through `host`. They then compare the statuses, the shown text and the order
 * of voice calls. The later group covers failed starts and leaving, where late answers and events
 * must not bring the call back to life.
 */
import { describe, expect, it, vi } from "vitest";
import { ChatCallEntity } from "@/app/entity/call_entity";
import { ChatMessage } from "@/app/entity/chat_message";
import { ChatMessageResult } from "@/app/entity/chat_results";
import {
  AiPlayState,
  type PcmPlayMixin,
  type TransMixin,
  TransState,
} from "@/app/manager/voice/chat_voice_types";
import { deferred } from "@/basic/testing/deferred";
import { CallPhase, ChatCallManager, TalkingStatus } from "./chat_call_manager";

type Deferred<T> = ReturnType<typeof deferred<T>>;

/**
 * A timer fires only after the pending promise callbacks have run, so awaiting this lets an answer
 * settled just before work its way through the manager.
 */
const flush = () => new Promise((done) => setTimeout(done, 0));

const reply = (messageText: string) =>
  new ChatMessageResult({ messageId: 55, messageText, messageType: 0, mediaUrl: "", mediaExt: "" });

/** A fake voice bridge that keeps what was asked of it and lets the test play the host. */
function setup({ playState = AiPlayState.loading, transState = TransState.loading } = {}) {
  const log: string[] = [];
  const spoken: string[] = [];
  const trans = new Set<TransMixin>();
  const play = new Set<PcmPlayMixin>();
  // Each request waits here until a test settles it, so an answer can come late, fail or stay out.
  const starts: Deferred<ChatCallEntity>[] = [];
  const says: Deferred<ChatMessageResult>[] = [];
  const client = {
    callStart: vi.fn(() => {
      const answer = deferred<ChatCallEntity>();
      starts.push(answer);
      return answer.promise;
    }),
    callSay: vi.fn((_params: { callId: number; characterId: number; message: string }) => {
      const answer = deferred<ChatMessageResult>();
      says.push(answer);
      return answer.promise;
    }),
    callEnd: vi.fn(async (_params: { callId: number; characterId: number }) => null),
  };
  const voice = {
    addTransMixin: (listener: TransMixin) => {
      trans.add(listener);
      // A new listener is told the current state at once, which is how a state from before the
      // call can reach the manager.
      listener.onTransStateChange(transState);
      return () => void trans.delete(listener);
    },
    addPcmPlayMixin: (listener: PcmPlayMixin) => {
      play.add(listener);
      listener.onPcmPlayStateChange(playState);
      return () => void play.delete(listener);
    },
    startTrans: vi.fn(async () => {
      log.push("startTrans");
      return 1;
    }),
    cancelTrans: vi.fn(async () => void log.push("cancelTrans")),
    getTransResult: vi.fn(async () => void log.push("getTransResult")),
    playTTS: vi.fn(async (message: { messageText: string | null }) => {
      log.push("playTTS");
      spoken.push(message.messageText ?? "");
    }),
    closeTTS: vi.fn(() => void log.push("closeTTS")),
  };
  const manager = ChatCallManager.create({ client, voice, xlog: () => undefined });
  const statuses: TalkingStatus[] = [];
  const contents: string[] = [];
  manager.talkingStatusCallback = (status) => statuses.push(status);
  manager.contentCallback = (text) => contents.push(text);
  const host = {
    playEnds: (state = AiPlayState.completed) => {
      // Goes over a copy, since a listener may leave or join while the others are being told.
      for (const listener of [...play]) listener.onPcmPlayStateChange(state);
    },
    transEnds: () => {
      for (const listener of [...trans]) listener.onTransStateChange(TransState.end);
    },
    transcript: (text: string) => {
      for (const listener of [...trans]) listener.onTransResult(text, "");
    },
    listeners: () => trans.size + play.size,
  };
  const chat = new ChatMessage({ id: 9, characterId: 3, name: "林夏", messageText: "开场白" });
  const connected: boolean[] = [];
  const connect = async (greeting: string | null = "") => {
    manager.startCall(chat, (ok) => connected.push(ok));
    starts.at(-1)?.resolve(new ChatCallEntity({ callId: 77, aiSayContent: greeting }));
    await flush();
  };
  /** The user's turn: the recogniser ends, the transcript comes, the reply arrives. */
  const userSays = async (text: string, answer: string) => {
    host.transEnds();
    host.transcript(text);
    // The new request is here to resolve only if the transcript led to `callSay` synchronously;
    // otherwise this touches an older request or none, and the reply never arrives.
    says.at(-1)?.resolve(reply(answer));
    await flush();
  };
  return {
    manager,
    client,
    voice,
    log,
    spoken,
    statuses,
    contents,
    host,
    chat,
    connect,
    connected,
    starts,
    says,
    userSays,
  };
}

describe("ChatCallManager turns", () => {
  // The greeting is one piece although it holds three 。, so a single playback end finishes the
  // turn; a reply is cut at each 。 instead.
  it("speaks a greeting of three sentences whole, then listens", async () => {
    const t = setup();
    await t.connect("你好。我是林夏。今天想聊什么。");
    expect(t.connected).toEqual([true]);
    expect(t.spoken).toEqual(["你好。我是林夏。今天想聊什么。"]);
    expect(t.statuses).toEqual([TalkingStatus.speaking]);
    t.host.playEnds();
    expect(t.statuses.slice(1)).toEqual([TalkingStatus.finished, TalkingStatus.listening]);
    expect(t.voice.startTrans).toHaveBeenCalledWith(expect.anything(), { needCacheAudio: false });
    // the chat's own message keeps its opening line
    expect(t.chat.messageText).toBe("开场白");
  });

  // A piece keeps its 。, and text after the last one is a piece of its own: 第一句。第二句 gives 第一句。 and
  // 第二句.
  it.each([
    ["三句都以句号结尾", "第一句。第二句。第三句。", ["第一句。", "第二句。", "第三句。"]],
    ["最后一句没有句号", "第一句。第二句", ["第一句。", "第二句"]],
    ["只有一句", "就一句", ["就一句"]],
  ])("speaks a reply piece by piece (%s), then listens again", async (_name, text, pieces) => {
    const t = setup();
    // A null greeting leaves nothing to speak, so the call begins with the user's turn.
    await t.connect(null);
    expect(t.statuses).toEqual([TalkingStatus.listening]);
    await t.userSays("你好", text);
    expect(t.client.callSay).toHaveBeenCalledWith({ callId: 77, characterId: 3, message: "你好" });
    // Stops one end short: with three pieces, two ends bring up the third, which is still playing,
    // and the end sent further down closes the turn.
    for (let i = 1; i < pieces.length; i++) t.host.playEnds();
    expect(t.spoken).toEqual(pieces);
    expect(t.contents).toEqual(pieces);
    const startsBefore = t.voice.startTrans.mock.calls.length;
    t.host.playEnds();
    expect(t.contents.at(-1)).toBe("");
    expect(t.statuses.slice(-2)).toEqual([TalkingStatus.finished, TalkingStatus.listening]);
    expect(t.voice.startTrans.mock.calls.length).toBe(startsBefore + 1);
  });

  it("a failed playback goes on with the next piece as a completed one does", async () => {
    const t = setup();
    await t.connect(null);
    await t.userSays("嗨", "一。二。");
    // A piece that cannot be played must not stall the reply, so its failure counts as its end and
    // 二。 follows 一。
    t.host.playEnds(AiPlayState.failed);
    expect(t.spoken).toEqual(["一。", "二。"]);
  });

  it("the end of a recording asks for its transcript; an empty transcript sends nothing", async () => {
    const t = setup();
    await t.connect(null);
    t.host.transEnds();
    expect(t.statuses.at(-1)).toBe(TalkingStatus.waitingTranscript);
    expect(t.log.slice(-2)).toEqual(["cancelTrans", "getTransResult"]);
    expect(t.voice.getTransResult).toHaveBeenCalledWith(false);
    t.host.transcript("");
    expect(t.client.callSay).not.toHaveBeenCalled();
  });

  it("a failed reply shows status 5; breaking in then listens again", async () => {
    const t = setup();
    await t.connect(null);
    t.host.transEnds();
    t.host.transcript("你好");
    t.says[0].reject(new Error("网络异常"));
    await flush();
    expect(t.statuses.at(-1)).toBe(TalkingStatus.replyFailed);
    // With the reply failed, no playback will end and move the call on, so breaking in has to lead
    // back to listening by itself.
    t.manager.breakCall();
    expect(t.statuses.slice(-2)).toEqual([TalkingStatus.interrupted, TalkingStatus.listening]);
  });

  it("breaking in while the character speaks stops the speech, drops the rest and listens", async () => {
    const t = setup();
    await t.connect(null);
    await t.userSays("你好", "一。二。三。");
    // Cleared so that only the voice calls `breakCall` makes are compared below.
    t.log.length = 0;
    t.manager.breakCall();
    expect(t.log).toEqual(["closeTTS", "startTrans"]);
    expect(t.statuses.slice(-2)).toEqual([TalkingStatus.interrupted, TalkingStatus.listening]);
    // the stop that follows is not a completed piece
    t.host.playEnds();
    // Taken as a completed piece, that end would have brought up 二。 next.
    expect(t.spoken).toEqual(["一。"]);
  });
});

describe("ChatCallManager connecting and leaving", () => {
  it("a failed start tells the screen false and leaves nothing listening", async () => {
    const t = setup();
    t.manager.startCall(t.chat, (ok) => t.connected.push(ok));
    t.starts[0].reject(new Error("服务器异常"));
    await flush();
    expect(t.connected).toEqual([false]);
    expect(t.manager.phase.status).toBe(CallPhase.idle);
    expect(t.host.listeners()).toBe(0);
  });

  // Both listeners hear a finished state the moment they are added, while the start is unanswered.
  // Acted on, it would begin a recording or ask for a transcript before the call has an id.
  it("ignores a player or recogniser state left over from before the call", async () => {
    const t = setup({ playState: AiPlayState.completed, transState: TransState.end });
    t.manager.startCall(t.chat, () => undefined);
    expect(t.voice.startTrans).not.toHaveBeenCalled();
    expect(t.voice.getTransResult).not.toHaveBeenCalled();
    expect(t.statuses).toEqual([]);
  });

  // Covers two cases: no call at all, and a start not yet answered, when there is no call id to
  // post.
  it("endCall without a started call sends nothing", () => {
    const t = setup();
    t.manager.endCall();
    t.manager.startCall(t.chat, () => undefined);
    t.manager.endCall();
    expect(t.client.callEnd).not.toHaveBeenCalled();
  });

  it.each([
    ["hanging up", (m: ChatCallManager) => m.endCall()],
    ["leaving the screen", (m: ChatCallManager) => m.destroy()],
  ])("%s posts callEnd once, stops everything and leaves the voice bridge", async (_name, leave) => {
    const t = setup();
    await t.connect(null);
    leave(t.manager);
    // Leaving can happen twice, as when the screen is destroyed after a hang-up; the later calls
    // must not post a second `callEnd`.
    t.manager.destroy();
    t.manager.endCall();
    expect(t.client.callEnd).toHaveBeenCalledTimes(1);
    expect(t.client.callEnd).toHaveBeenCalledWith({ callId: 77, characterId: 3 });
    expect(t.log.slice(-2)).toEqual(["cancelTrans", "closeTTS"]);
    expect(t.host.listeners()).toBe(0);
    expect(t.manager.talkingStatusCallback).toBeNull();
  });

  it("calling after destroy does nothing", async () => {
    const t = setup();
    await t.connect(null);
    t.manager.destroy();
    t.manager.calling("还在吗");
    expect(t.client.callSay).not.toHaveBeenCalled();
  });

  it("a reply that arrives after the hang-up is dropped: nothing speaks or records", async () => {
    const t = setup();
    await t.connect(null);
    t.host.transEnds();
    t.host.transcript("你好");
    t.manager.endCall();
    // Drops the hang-up's own `cancelTrans` and `closeTTS`, so a voice call caused by the late
    // reply or the host events after it would show.
    t.log.length = 0;
    t.says[0].resolve(reply("晚到的回复。"));
    await flush();
    t.host.playEnds();
    t.host.transEnds();
    expect(t.log).toEqual([]);
  });

  // The answer carries the id of a call the backend has opened, so call 78 must still be closed
  // with that id and the chat's character id 3, although the screen's callback is no longer told.
  it("a start answered after the user left is ended on the backend and never speaks", async () => {
    const t = setup();
    t.manager.startCall(t.chat, (ok) => t.connected.push(ok));
    t.manager.destroy();
    t.starts[0].resolve(new ChatCallEntity({ callId: 78, aiSayContent: "喂？" }));
    await flush();
    expect(t.connected).toEqual([]);
    expect(t.voice.playTTS).not.toHaveBeenCalled();
    expect(t.client.callEnd).toHaveBeenCalledWith({ callId: 78, characterId: 3 });
  });
});
