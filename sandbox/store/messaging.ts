import { randomBytes } from "node:crypto";
import { dayMs, hourMs, now as sandboxNow } from "../time";
import type { Account, Accounts } from "./accounts";
import { serviceAccounts } from "./service_accounts";

/** One instant message, as the host hands it to the module (see docs/host-bridge.md). */
export interface ImMessage {
  id: string;
  /** The other party's account, seen from the user. */
  sessionId: string;
  sessionType: "p2p";
  fromAccount: string;
  type: string;
  content: string | null;
  attachment: Record<string, unknown> | null;
  remoteExtension: Record<string, unknown> | null;
  timestamp: number;
}

export interface ImSession {
  /** Oldest first. */
  messages: ImMessage[];
  unread: number;
}

/** What reaches a live connection: a batch of messages, numbered for a reconnect to resume after. */
export interface ImDelivery {
  seq: number;
  messages: ImMessage[];
}

interface ImUser {
  account: Account;
  sessions: Map<string, ImSession>;
  /** The session on the user's screen: its messages do not count as unread. */
  chatting: string;
  deliveries: ImDelivery[];
  connections: Set<(delivery: ImDelivery) => void>;
  /** Backend posts to customer service not yet matched by their instant message. */
  pendingServicePosts: number;
}

export const imAccounts = {
  system: serviceAccounts.systemNetId,
  feedback: serviceAccounts.feedbackNetId,
  notify: serviceAccounts.notifyNetId,
} as const;

export const chatRefreshSubtype = 5100;
const deliveryCap = 500;
const serviceReplyDelayMs = 300;

export class ImFailure extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

/**
 * The messaging service behind the simulated host: per user, sessions with the service's three
 * accounts, unread counts, history and live deliveries; customer service answers every message.
 */
export class ImService {
  private readonly users = new Map<string, ImUser>();
  /** Login key -> the user's account id; one per login. */
  private readonly keys = new Map<string, string>();
  private nextId = 1;
  private nextSeq = 1;

  constructor(
    private readonly accounts: Accounts,
    private readonly now: () => number = sandboxNow,
  ) {}

  /** A login key for the account and token of a signed-up user. */
  login(netId: string, netToken: string): string {
    const account = this.accounts.byNetId(netId);
    if (!account || account.netToken !== netToken) throw new ImFailure(302, "账号或密码错误");
    this.userOf(account);
    const key = randomBytes(16).toString("hex");
    this.keys.set(key, netId);
    return key;
  }

  logout(key: string): void {
    this.keys.delete(key);
  }

  /** The user a login key belongs to. */
  byKey(key: unknown): ImUser {
    const netId = typeof key === "string" ? this.keys.get(key) : undefined;
    const user = netId === undefined ? undefined : this.users.get(netId);
    if (!user) throw new ImFailure(401, "未登录");
    return user;
  }

  /** The user of a backend account (for the control path), made on first use. */
  forAccount(account: Account): ImUser {
    return this.userOf(account);
  }

  /** Deliveries after `since`, then every new one, until the returned function is called. */
  connect(user: ImUser, since: number | null, deliver: (delivery: ImDelivery) => void): () => void {
    if (since !== null) for (const delivery of user.deliveries) if (delivery.seq > since) deliver(delivery);
    user.connections.add(deliver);
    return () => user.connections.delete(deliver);
  }

  lastSeq(user: ImUser): number {
    return user.deliveries.at(-1)?.seq ?? 0;
  }

  session(user: ImUser, peer: string): ImSession {
    let session = user.sessions.get(peer);
    if (!session) {
      session = { messages: [], unread: 0 };
      user.sessions.set(peer, session);
    }
    return session;
  }

  querySession(user: ImUser, peer: string) {
    const session = user.sessions.get(peer);
    if (!session) return null;
    const last = session.messages.at(-1);
    return {
      sessionId: peer,
      lastMessageContent: last?.content ?? null,
      lastMessageType: last?.type ?? null,
      lastMessageTime: last?.timestamp ?? null,
      unreadCount: session.unread,
    };
  }

  /** Up to `limit` messages before the anchor, newest first. */
  history(user: ImUser, peer: string, anchor: { id: string; timestamp: number }, limit: number): ImMessage[] {
    const messages = user.sessions.get(peer)?.messages ?? [];
    const at = messages.findIndex((message) => message.id === anchor.id);
    const before =
      at >= 0 ? messages.slice(0, at) : messages.filter((message) => message.timestamp <= anchor.timestamp);
    return before.slice(-limit).reverse();
  }

  clearUnread(user: ImUser, peer: string): void {
    const session = user.sessions.get(peer);
    if (session) session.unread = 0;
  }

  setChatting(user: ImUser, peer: string): void {
    user.chatting = peer === "none" ? "" : peer;
    if (user.chatting) this.clearUnread(user, user.chatting);
  }

  /** The backend took a customer-service post; its instant message may follow. */
  notePost(account: Account): void {
    this.userOf(account).pendingServicePosts++;
  }

  /** A message the user sends; customer service answers one that the backend took first. */
  send(user: ImUser, peer: string, draft: Pick<ImMessage, "type" | "content" | "attachment">): ImMessage {
    const message = this.store(user, peer, user.account.netId, draft);
    if (peer === imAccounts.feedback && user.pendingServicePosts > 0) {
      user.pendingServicePosts--;
      setTimeout(() => this.receive(user, imAccounts.feedback, serviceReply(message)), serviceReplyDelayMs);
    }
    return message;
  }

  /** A message from one of the service's accounts to the user: stored, counted unread, delivered. */
  receive(
    user: ImUser,
    from: string,
    draft: Pick<ImMessage, "type" | "content" | "attachment"> & Partial<Pick<ImMessage, "remoteExtension">>,
    timestamp = this.now(),
  ): ImMessage {
    const message = this.store(user, from, from, draft, timestamp);
    if (user.chatting !== from) this.session(user, from).unread++;
    const delivery = { seq: this.nextSeq++, messages: [message] };
    user.deliveries.push(delivery);
    if (user.deliveries.length > deliveryCap) user.deliveries.shift();
    for (const deliver of [...user.connections]) deliver(delivery);
    return message;
  }

  private store(
    user: ImUser,
    peer: string,
    from: string,
    draft: Pick<ImMessage, "type" | "content" | "attachment"> & Partial<Pick<ImMessage, "remoteExtension">>,
    timestamp = this.now(),
  ): ImMessage {
    const message: ImMessage = {
      id: `sbx-im-${this.nextId++}`,
      sessionId: peer,
      sessionType: "p2p",
      fromAccount: from,
      type: draft.type,
      content: draft.content,
      attachment: draft.attachment,
      remoteExtension: draft.remoteExtension ?? null,
      timestamp,
    };
    this.session(user, peer).messages.push(message);
    return message;
  }

  private userOf(account: Account): ImUser {
    let user = this.users.get(account.netId);
    if (!user) {
      user = {
        account,
        sessions: new Map(),
        chatting: "",
        deliveries: [],
        connections: new Set(),
        pendingServicePosts: 0,
      };
      this.users.set(account.netId, user);
      this.seed(user);
    }
    return user;
  }

  /** A new user's sessions: a welcome from the system account and a greeting from customer service. */
  private seed(user: ImUser): void {
    const now = this.now();
    const text = (content: string) => ({ type: "text", content, attachment: null });
    this.store(
      user,
      imAccounts.system,
      imAccounts.system,
      text("欢迎来到 Mireo！在这里遇见懂你的 TA。"),
      now - 2 * dayMs,
    );
    this.store(
      user,
      imAccounts.system,
      imAccounts.system,
      text("新人福利已到账：3 次免费聊天和 10 星钻，快去找 TA 聊聊吧。"),
      now - 2 * dayMs + 5 * 60_000,
    );
    this.store(
      user,
      imAccounts.feedback,
      imAccounts.feedback,
      text("您好，我是 Mireo 客服，有什么可以帮您？"),
      now - 3 * hourMs,
    );
  }
}

function serviceReply(message: ImMessage): Pick<ImMessage, "type" | "content" | "attachment"> {
  const content =
    message.type === "text"
      ? `客服已收到：“${message.content ?? ""}”，我们会尽快为您处理。`
      : "客服已收到您的图片，我们会尽快为您处理。";
  return { type: "text", content, attachment: null };
}
