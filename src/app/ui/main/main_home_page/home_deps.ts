import { HomeDeckPrefetch } from "@/app/manager/home_deck_prefetch";
import { SchemeManager } from "@/app/manager/scheme_manager";
import { AppClient } from "@/app/net/app_client";
import { screenDeps } from "@/basic/state/screen_deps";

/** What the home tab needs of the app; tests hand in fakes through `HomeDepsContext`. */
export interface HomeDeps {
  client: Pick<AppClient, "getHomePage" | "queryFloatWindowConfigs" | "closeFloatWindow">;
  /** The home list the start-up asked for on its way here, handed out once; null when none is waiting. */
  takePrefetchedDeck(): ReturnType<AppClient["getHomePage"]> | null;
  /** Opens the floating window's link. */
  schemes: Pick<SchemeManager, "handleScheme">;
}

const homeDeps = screenDeps<HomeDeps>(() => ({
  client: AppClient.instance,
  takePrefetchedDeck: HomeDeckPrefetch.take,
  schemes: SchemeManager.instance,
}));

export const HomeDepsContext = homeDeps.Context;
export const useHomeDeps = homeDeps.use;
