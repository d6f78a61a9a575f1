/** What the main screen asks of the mounted discovery page. */
export interface MainDiscoverPageState {
  /** Reloads the categories and banners, at most once every 10 s. */
  refreshData(): void;
}

/** The discovery page's handle, set only while the page is mounted; callers do nothing when it is null. */
export const mainGlobalDiscoverKey: { currentState: MainDiscoverPageState | null } = { currentState: null };
