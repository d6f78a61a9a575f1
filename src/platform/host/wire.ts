import { type Guarded, number, object, optional, string, unknownValue, variants } from "../wire_guard";

/** What the host injects as `window.MireoHost` before the page's scripts run. */
export interface MireoHostObject {
  postMessage(text: string): void;
  onmessage: ((event: { data: unknown }) => void) | null;
}

export const hostError = object({ code: string, message: optional(string) });

/** An error is read apart from its reply, so a reply with an unreadable error still settles its call. */
export const inbound = variants("type", {
  reply: object({ id: number, result: optional(unknownValue), error: optional(unknownValue) }),
  message: object({ id: number, channel: string, message: unknownValue }),
});

export type HostInbound = Guarded<typeof inbound>;

export interface HostCall {
  type: "call";
  id: number;
  channel: string;
  method: string;
  args: unknown;
}

export interface HostReplyOut {
  type: "reply";
  id: number;
  result: unknown;
}
