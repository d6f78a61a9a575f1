// The indexes the module reads on "PlayDelegateChannel" and "ChatTransDelegateChannel".
export const AiPlayState = { loading: 0, playing: 1, stop: 2, failed: 3, completed: 4 } as const;
export const TtsState = { loading: 0, start: 1, end: 2, error: 3, cancel: 4 } as const;
export const TransState = { loading: 0, start: 1, end: 2, error: 3, cancel: 4 } as const;

export const playDelegateChannel = "PlayDelegateChannel";
export const transDelegateChannel = "ChatTransDelegateChannel";
