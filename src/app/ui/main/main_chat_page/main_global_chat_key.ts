/** What the main screen and the chat screen may ask of the mounted chat tab. */
export interface MainChatPageState {
  /** Page 1 of the chats again, and the system row. */
  refreshData(): void;
}

/** The chat tab's handle, set only while the page is mounted; callers do nothing when it is null. */
export const mainGlobalChatKey: { currentState: MainChatPageState | null } = { currentState: null };
