import { z } from "zod";

/**
 * The messages between a page in the web view and the app, over postMessage (docs/web-bridge.md).
 * Every message is an object with "mireoBridge" naming its kind.
 */
const pageCallSchema = z.object({
  mireoBridge: z.literal("call"),
  id: z.number().int(),
  handler: z.string(),
  args: z.array(z.unknown()).default([]),
});

const pageTitleSchema = z.object({
  mireoBridge: z.literal("title"),
  title: z.string(),
});

const pageMessageSchema = z.discriminatedUnion("mireoBridge", [pageCallSchema, pageTitleSchema]);

export type PageCall = z.infer<typeof pageCallSchema>;
export type PageMessage = z.infer<typeof pageMessageSchema>;

export type AppReply =
  { mireoBridge: "reply"; id: number; result: unknown } | { mireoBridge: "reply"; id: number; error: string };

/** Runs "window.didPopNext('')" in the page. */
export const didPopNextMessage = { mireoBridge: "didPopNext" } as const;

/** A message of the bridge, or null for anything else a page posts. */
export function parsePageMessage(data: unknown): PageMessage | null {
  const message = pageMessageSchema.safeParse(data);
  return message.success ? message.data : null;
}
