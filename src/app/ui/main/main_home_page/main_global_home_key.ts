import { GlobalKey } from "@/basic/state/global_key";

/** What the main screen and the chat background screen may ask of the mounted home page. */
export interface MainHomePageState {
  /** Asks the server for the floating window again and re-times it. */
  queryFloatWindowConfigs(): void;
  /** The new chat background reaches the chat when the card is next opened; nothing is redrawn. */
  changeChatSessionPhoto(url: string, characterId: number): void;
}

/** The home page's handle, set only while the page is mounted; callers do nothing when it is null. */
export const mainGlobalHomeKey = new GlobalKey<MainHomePageState>();
