import { z } from "zod";

/** What the host injects as `window.MireoHost` before the page's scripts run. */
export interface MireoHostObject {
  postMessage(text: string): void;
  onmessage: ((event: { data: unknown }) => void) | null;
}

export const hostErrorSchema = z.object({ code: z.string(), message: z.string().optional().default("") });

/** An error is read apart from its reply, so a reply with an unreadable error still settles its call. */
export const replySchema = z.object({
  type: z.literal("reply"),
  id: z.number(),
  result: z.unknown().optional(),
  error: z.unknown().optional(),
});

export const messageSchema = z.object({
  type: z.literal("message"),
  id: z.number(),
  channel: z.string(),
  message: z.unknown(),
});

export const inboundSchema = z.discriminatedUnion("type", [replySchema, messageSchema]);

export type HostReply = z.infer<typeof replySchema>;
export type HostInbound = z.infer<typeof inboundSchema>;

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
