import { rootRouter } from "@/basic/router/root_router";
import type { RouteEntry } from "@/basic/router/types";
import { ValueNotifier } from "@/basic/state/value_notifier";
import type { RoutePath } from "./app_routes";

const chatSessionPath: RoutePath = "/main/mainChat/chatSession";
const chatCallPath: RoutePath = "/main/mainChat/chatCall";

/** The app's state as web pages read it (the "getAppState" script handler). */
export interface AppState {
  isTeenMode: boolean;
  firstScreen: string;
  lastScreen: string;
  isOpenAiChatScreen: boolean;
  isTopAiChatScreen: boolean;
  isTopChatCallScreen: boolean;
  curAiChatCharacterId: number;
}

let readTeenMode: () => boolean = () => false;

export const AppRuntimeConst = {
  /** The character of the open chat session screen, 0 when none is open. */
  curAiChatCharacterIdNotifier: new ValueNotifier(0),

  get curAiChatCharacterId(): number {
    return AppRuntimeConst.curAiChatCharacterIdNotifier.state;
  },
  set curAiChatCharacterId(characterId: number) {
    AppRuntimeConst.curAiChatCharacterIdNotifier.state = characterId;
  },

  /** Registered by the app at start; teen mode reads as off until then. */
  setTeenModeReader(reader: () => boolean): void {
    readTeenMode = reader;
  },

  /**
   * "firstScreen" is the bottom page, "lastScreen" the top page. The two "isTop…" flags test the
   * bottom page: a chat the start-up routing went to stays "top" under the pages pushed over it.
   * In teen mode the stack is not reported.
   */
  getAppState(readMatches: () => readonly RouteEntry[] = () => rootRouter().matches): AppState {
    const isTeenMode = readTeenMode();
    const locations = isTeenMode ? [] : readMatches().map((entry) => entry.state.matchedLocation);
    const firstScreen = locations[0] ?? "";
    return {
      isTeenMode,
      firstScreen,
      lastScreen: locations[locations.length - 1] ?? "",
      isOpenAiChatScreen: locations.includes(chatSessionPath),
      isTopAiChatScreen: firstScreen === chatSessionPath,
      isTopChatCallScreen: firstScreen === chatCallPath,
      curAiChatCharacterId: AppRuntimeConst.curAiChatCharacterId,
    };
  },
};
