import { z } from "zod";

/** One instant message as the host hands it over "ImChannel" / "ImDelegateChannel". */
export const nimMessageSchema = z.object({
  id: z.string().min(1),
  /** The other party's account for a p2p message. */
  sessionId: z.string(),
  sessionType: z.string(),
  fromAccount: z.string(),
  /** "text", "image", "audio", "custom", "tip", … */
  type: z.string(),
  content: z.string().nullable(),
  attachment: z.record(z.string(), z.unknown()).nullable(),
  remoteExtension: z.record(z.string(), z.unknown()).nullable(),
  /** Milliseconds since the epoch. */
  timestamp: z.number(),
});
export type NIMMessage = z.infer<typeof nimMessageSchema>;

/** A p2p session's summary as "querySession" answers it. */
export const nimSessionSchema = z.object({
  sessionId: z.string(),
  lastMessageContent: z.string().nullable(),
  lastMessageType: z.string().nullable(),
  lastMessageTime: z.number().nullable(),
  unreadCount: z.number().int().nullable(),
});
export type NIMSession = z.infer<typeof nimSessionSchema>;

/** The SDK's result record: success when the code is 0 or 200. */
export const nimResultSchema = z.object({
  code: z.number().int(),
  errorDetails: z.string().nullable().optional(),
  data: z.unknown().optional(),
});
export type NIMResult = z.infer<typeof nimResultSchema>;

export const isNimSuccess = (result: Pick<NIMResult, "code">): boolean =>
  result.code === 0 || result.code === 200;

export const NIMMessageType = { text: "text", tip: "tip", custom: "custom" } as const;
export const NIMSessionType = { p2p: "p2p" } as const;

/** The accounts of the service whose messages the module reads. */
export interface NIMServiceAccounts {
  systemNetId: string;
  feedbackNetId: string;
  notifyNetId: string;
}

/** The image attachment of a custom message: address and size. */
export interface NIMImageAttachment {
  url: string | null;
  w: number | null;
  h: number | null;
}

const textOrNull = (value: unknown): string | null => (typeof value === "string" ? value : null);
const numberOrNull = (value: unknown): number | null =>
  typeof value === "number" && Number.isFinite(value) ? value : null;

/** What a custom message's attachment shows. */
export type NIMSystemChild =
  { kind: "text"; text: string } | { kind: "image"; url: string } | { kind: "voice" } | { kind: "empty" };

/** One message with the display operations the message screens use. */
export class NIMMessageModel {
  constructor(
    readonly message: NIMMessage,
    private readonly accounts: () => NIMServiceAccounts,
  ) {}

  get isText(): boolean {
    return this.message.type === NIMMessageType.text;
  }

  get isCustom(): boolean {
    return this.message.type === NIMMessageType.custom;
  }

  /** A text message from the system account. */
  systemCanShow(): boolean {
    return this.message.fromAccount === this.accounts().systemNetId && this.isText;
  }

  isService(): boolean {
    return this.message.fromAccount === this.accounts().feedbackNetId;
  }

  /** The preview of the system row: the text of a text or tip message, else the type's name. */
  getGroupMessage(): string {
    const { content, type } = this.message;
    if (!content) return "";
    return type === NIMMessageType.text || type === NIMMessageType.tip ? content : type;
  }

  /** A custom message's link; none once "termTime" milliseconds have passed since it was sent. */
  getScheme(now: number = Date.now()): string | null {
    if (!this.isCustom) return null;
    const attachment = this.message.attachment ?? {};
    const termTime = numberOrNull(attachment.termTime);
    if (termTime !== null && now - this.message.timestamp > termTime) return null;
    return textOrNull(attachment.scheme);
  }

  /** The "messageSubType" of a custom message's attachment, 0 when absent. */
  get messageSubType(): number {
    return numberOrNull(this.message.attachment?.messageSubType) ?? 0;
  }

  /** What the message shows: its text, or for a custom message with a sub-type its attachment's view. */
  parseMessageWidget(): NIMSystemChild {
    if (this.isText) return { kind: "text", text: this.message.content ?? "" };
    if (!this.isCustom) return { kind: "empty" };
    const map = this.message.attachment ?? {};
    if (this.messageSubType > 0 && Object.keys(map).length > 0) {
      return NIMMessageModel.buildSystemChild(this.messageSubType, map);
    }
    return { kind: "text", text: this.message.content ?? "" };
  }

  static buildSystemChild(subType: number, map: Readonly<Record<string, unknown>>): NIMSystemChild {
    const filled = (key: string): string | null => {
      const value = textOrNull(map[key]);
      return value ? value : null;
    };
    if (subType === 1) {
      const text = filled("content");
      return text === null ? { kind: "empty" } : { kind: "text", text };
    }
    if (subType === 2) {
      const url = filled("url");
      return url === null ? { kind: "empty" } : { kind: "image", url };
    }
    if (subType === 3) return filled("url") === null ? { kind: "empty" } : { kind: "voice" };
    return { kind: "empty" };
  }

  /** The attachment read as an image attachment. */
  imageAttachment(): NIMImageAttachment {
    const map = this.message.attachment ?? {};
    return { url: textOrNull(map.url), w: numberOrNull(map.w), h: numberOrNull(map.h) };
  }
}
