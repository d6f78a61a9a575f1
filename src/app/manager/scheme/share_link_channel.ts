import { MessageChannel } from "@/platform/method_channel";

/** The host delivers incoming links ({"scheme","type"} as JSON text) on this channel. */
export const shareDelegateChannelName = "shareDelegateChannel";

/** Installs the handler of links from the host, once at start; it and the services it opens load with the first link. */
export function listenShareLinks(): void {
  new MessageChannel(shareDelegateChannelName).setMessageHandler(async (message) => {
    const { handleShareLinkMessage } = await import("./share_link_listener");
    handleShareLinkMessage(message);
  });
}
