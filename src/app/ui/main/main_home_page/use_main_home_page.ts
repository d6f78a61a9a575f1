import { useCallback, useEffect } from "react";
import type { AiDetailEntity } from "@/app/entity/chat_message";
import type { FloatWindowConfigEntity } from "@/app/entity/discover_entity";
import { useTimerMixin } from "@/basic/hooks/use_timer_mixin";
import { useHomeDeps } from "./home_deps";
import { mainGlobalHomeKey } from "./main_global_home_key";
import { useFloatWindow } from "./use_float_window";
import { useHomeDeck } from "./use_home_deck";

export interface MainHomePageModel {
  loading: boolean;
  cards: readonly AiDetailEntity[];
  floatWindow: FloatWindowConfigEntity | null;
  /** The deck and, at the same time, the floating window. */
  loadData(): void;
  closeFloatWindow(window: FloatWindowConfigEntity): void;
}

/** The home page's data: loaded at start, reachable through `mainGlobalHomeKey` while mounted. */
export function useMainHomePage(): MainHomePageModel {
  const { client, takePrefetchedDeck } = useHomeDeps();
  const timers = useTimerMixin();
  const { loading, cards, loadDeck, changeChatSessionPhoto } = useHomeDeck(client, takePrefetchedDeck);
  const { floatWindow, queryFloatWindowConfigs, closeFloatWindow } = useFloatWindow({
    client,
    timers,
    now: Date.now,
  });

  const loadData = useCallback(() => {
    loadDeck();
    queryFloatWindowConfigs();
  }, [loadDeck, queryFloatWindowConfigs]);

  useEffect(() => {
    loadData();
    // Asked again once the page is up, as each switch to the home tab does.
    queryFloatWindowConfigs();
    const state = { queryFloatWindowConfigs, changeChatSessionPhoto };
    mainGlobalHomeKey.currentState = state;
    return () => {
      if (mainGlobalHomeKey.currentState === state) mainGlobalHomeKey.currentState = null;
    };
  }, [loadData, queryFloatWindowConfigs, changeChatSessionPhoto]);

  return { loading, cards, floatWindow, loadData, closeFloatWindow };
}
