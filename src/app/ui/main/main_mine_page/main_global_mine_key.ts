/** What the main screen may ask of the mounted mine page. */
export interface MainMinePageState {
  /** Refetches the user when something changed it since the last look; otherwise nothing. */
  refreshData(): void;
}

/** The mine page's handle, set only while the page is mounted; callers do nothing when it is null. */
export const mainGlobalMineKey: { currentState: MainMinePageState | null } = { currentState: null };
