import { SchemeManager } from "@/app/manager/scheme_manager";
import { AppClient } from "@/app/net/app_client";
import { screenDeps } from "@/basic/state/screen_deps";

/** What the discovery tab needs of the app; tests hand in fakes through `DiscoverDepsContext`. */
export interface DiscoverDeps {
  client: Pick<AppClient, "getDiscoverPageData" | "getCharacterByCategoryId">;
  now(): number;
  /** Runs a banner's deep link. */
  openLink(url: string | null): void;
}

const discoverDeps = screenDeps<DiscoverDeps>(() => ({
  client: AppClient.instance,
  now: Date.now,
  openLink: (url) => void SchemeManager.instance.handleScheme(url),
}));

export const DiscoverDepsContext = discoverDeps.Context;
export const useDiscoverDeps = discoverDeps.use;
