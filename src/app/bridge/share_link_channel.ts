/** The host delivers incoming links ({"scheme","type"} as JSON text) on this channel. */
export const shareDelegateChannelName = "shareDelegateChannel";
