/*
 * Checks the app state snapshot that web pages read, using real router stacks rather than faked
 * match lists. Each table case builds a stack and compares the whole snapshot, while the teen mode
 * case passes a reader that throws, so any look at the stack fails it.
 */
import { afterEach, describe, expect, it } from "vitest";
import { GoRouter } from "@/basic/router/go_router";
import { AppRuntimeConst } from "./app_runtime_const";

const main = "/main";
const chat = "/main/mainChat/chatSession";
const call = "/main/mainChat/chatCall";
const vip = "/main/mainMine/rechargeVip";

/** A router whose stack holds these pages, bottom first, with a dialog over the top one. */
function stackOf(locations: string[]) {
  const router = new GoRouter({
    routes: [main, chat, call, vip].map((path) => ({ path, builder: () => null })),
    initialLocation: locations[0],
  });
  // Not awaited, because a push resolves only when its page is popped, which never happens here.
  for (const location of locations.slice(1)) void router.push(location);
  // The expected lastScreen values name the page beneath, so this dialog must not count as a
  // screen.
  void router.showModal(() => null);
  return () => router.matches;
}

/**
 * Holds no firstScreen or lastScreen, so every case has to state both.
 */
const outsideTeenMode = {
  isTeenMode: false,
  isOpenAiChatScreen: false,
  isTopAiChatScreen: false,
  isTopChatCallScreen: false,
  curAiChatCharacterId: 0,
};

// The reader and the character id are module-wide and would leak into the next test.
afterEach(() => {
  AppRuntimeConst.setTeenModeReader(() => false);
  AppRuntimeConst.curAiChatCharacterId = 0;
});

describe("AppRuntimeConst.getAppState", () => {
  it.each([
    {
      name: "a chat pushed over the main screen",
      stack: [main, chat],
      state: { firstScreen: main, lastScreen: chat, isOpenAiChatScreen: true, isTopAiChatScreen: false },
    },
    {
      name: "the chat the start-up went to, with a page over it",
      stack: [`${chat}?id=12`, vip],
      state: { firstScreen: chat, lastScreen: vip, isOpenAiChatScreen: true, isTopAiChatScreen: true },
    },
    {
      name: "a call at the bottom",
      stack: [call],
      state: { firstScreen: call, lastScreen: call, isOpenAiChatScreen: false, isTopChatCallScreen: true },
    },
  ])("$name", ({ stack, state }) => {
    // Spread last, a case's own flags override the defaults.
    expect(AppRuntimeConst.getAppState(stackOf(stack))).toEqual({ ...outsideTeenMode, ...state });
  });

  it("reports neither screens nor flags in teen mode, and does not read the router", () => {
    AppRuntimeConst.setTeenModeReader(() => true);
    AppRuntimeConst.curAiChatCharacterId = 12;
    const unreadable = () => {
      throw new Error("the router is not consulted in teen mode");
    };
    expect(AppRuntimeConst.getAppState(unreadable)).toEqual({
      isTeenMode: true,
      firstScreen: "",
      lastScreen: "",
      isOpenAiChatScreen: false,
      isTopAiChatScreen: false,
      isTopChatCallScreen: false,
      curAiChatCharacterId: 12,
    });
  });
});
