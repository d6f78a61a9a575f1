import { vi } from "vitest";
import { AICharacterEntity } from "@/app/entity/ai_character_entity";
import { ChatMessage } from "@/app/entity/chat_message";
import { ChatMessageListResult, ChatMessageResult, ChatRepliesEntity } from "@/app/entity/chat_results";
import { ChatStatusEntity } from "@/app/entity/chat_status_entity";
import { GlobalConfEntity } from "@/app/entity/global_conf_entity";
import { UserEntity } from "@/app/entity/user_entity";
import type { TalkingStatus } from "@/app/manager/chat_call/chat_call_manager";
import { fakeMessagingListeners } from "@/app/manager/testing/fake_messaging_listeners";
import { AiPlayState, type PcmPlayMixin } from "@/app/manager/voice/chat_voice_types";
import { ValueNotifier } from "@/basic/state/value_notifier";
import type { ChatDeps } from "../chat_deps";

export { deferred } from "@/basic/testing/deferred";

/**
 * Shared by the whole module and never reset, so ids stay distinct and rising across tests; the
 * first record gets 101.
 */
let nextId = 100;

/** A backend record; `ai` marks the character's. */
export function record(text: string, ai: boolean, init: Partial<ChatMessage> = {}): ChatMessage {
  nextId += 1;
  // The overrides are spread last and so win over everything before them, the id included.
  return new ChatMessage({ id: nextId, characterId: 3, messageText: text, isAiGenerated: ai, ...init });
}

export function page(list: ChatMessage[], hasMore: boolean): ChatMessageListResult {
  return new ChatMessageListResult({ list, hasMore });
}

/** The player as the chat sees it: tests move its state with `report`. */
export function fakeVoice() {
  const listeners = new Set<PcmPlayMixin>();
  const voice = {
    playState: AiPlayState.stop,
    playingMessageId: -1,
    sampleRate: 32_000,
    playTTS: vi.fn(async (message: Pick<ChatMessage, "id" | "messageText">) => {
      // Only the id is noted. The play state stays as it was until the test calls report.
      voice.playingMessageId = message.id;
    }),
    playRecord: vi.fn(async () => undefined),
    closeTTS: vi.fn(),
    cancelTrans: vi.fn(async () => undefined),
    // A new listener hears the current state at once, before it holds its unsubscribe call, so it
    // need not wait for the next report.
    addPcmPlayMixin: (listener: PcmPlayMixin) => {
      listeners.add(listener);
      listener.onPcmPlayStateChange(voice.playState);
      return () => void listeners.delete(listener);
    },
    /** The host reports a new state to every listener. */
    report(state: AiPlayState) {
      voice.playState = state;
      // Loops over a copy, so a listener that adds or removes listeners while being told does not
      // disturb the round.
      for (const listener of [...listeners]) listener.onPcmPlayStateChange(state);
    },
  };
  return voice;
}

/** The call as the call screen sees it: tests answer its connection with `connect`. */
export function fakeCall() {
  // Does nothing until startCall stores the real callback; a connect before that is silently lost.
  let answer: (connected: boolean) => void = () => undefined;
  return {
    talkingStatusCallback: null as ((status: TalkingStatus) => void) | null,
    contentCallback: null as ((text: string) => void) | null,
    startCall: vi.fn((_message: ChatMessage, callback: (connected: boolean) => void) => {
      answer = callback;
    }),
    endCall: vi.fn(),
    destroy: vi.fn(),
    breakCall: vi.fn(),
    // Looks the callback up when called, so it reaches the one from the latest startCall.
    connect: (connected: boolean) => answer(connected),
  };
}

/**
 * Builds fresh mocks on each call, so recorded calls do not carry over between tests that make
 * their own set. The given user fields are laid over uid 42, and character 3 matches the one in
 * record.
 */
export function fakeChatDeps(user: Partial<UserEntity> = {}, teenMode = false) {
  const voice = fakeVoice();
  const client = {
    getCharacterDetail: vi.fn(async () =>
      AICharacterEntity.fromJson({
        aiCharacter: {
          id: 3,
          name: "苏小糖",
          coverUrl: "",
          avatarUrl: "",
          introduction: "",
          tags: "",
          openingLine: "你好呀",
        },
      }),
    ),
    getChatStatus: vi.fn(async () => new ChatStatusEntity({ characterId: 3, reachRelationshipLevel: 1 })),
    pullChatRecord: vi.fn(async () => page([], false)),
    sendText: vi.fn(async () => new ChatMessageResult({ messageId: 900, messageText: "收到" })),
    generateReplies: vi.fn(async () => new ChatRepliesEntity({ replies: [] })),
    likeChat: vi.fn(async (): Promise<unknown> => null),
    exitNewBie: vi.fn(async (): Promise<unknown> => null),
  };
  // The satisfies check at the end holds this object to ChatDeps but keeps the mock types, so
  // tests can still reach the mocks' own methods and the two levers.
  const deps = {
    client,
    voice,
    call: fakeCall(),
    refreshRequests: fakeMessagingListeners(),
    userNotifier: new ValueNotifier({ user: new UserEntity({ uid: 42, ...user }) }),
    isTeenMode: () => teenMode,
    globalConf: () => new GlobalConfEntity(),
    toast: vi.fn(),
    markMineNeedRefresh: vi.fn(),
    finishNewbieGuide: vi.fn(),
  } satisfies ChatDeps;
  return deps;
}
