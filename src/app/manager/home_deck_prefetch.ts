import { AppClient } from "@/app/net/app_client";

type HomePage = Awaited<ReturnType<AppClient["getHomePage"]>>;

let pending: Promise<HomePage> | null = null;

/**
 * The home list, asked as the start-up goes to the main screen: its answer is on the way while the main
 * screen loads and draws, and the home page's first load takes it instead of asking a second time.
 */
export const HomeDeckPrefetch = {
  start(client: Pick<AppClient, "getHomePage"> = AppClient.instance): void {
    const request = client.getHomePage();
    // whoever takes it handles a failure; the HTTP layer has shown its toast
    request.catch(() => undefined);
    pending = request;
  },

  /** The request started for this entry, once; null when none is waiting. */
  take(): Promise<HomePage> | null {
    const request = pending;
    pending = null;
    return request;
  },
};
