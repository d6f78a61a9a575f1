import { ChatMessage } from "@/app/entity/chat_message";
import type { NIMMessageModel } from "@/app/manager/nim/nim_message";
import { ValueNotifier } from "@/basic/state/value_notifier";
import { ChatListNotifier } from "./chat_list_notifier";
import type { ChatTabDeps } from "./chat_tab_deps";

const systemRowAvatar = "assets/images/normal/icon_system_message_avatar.png";
/** How long after a failed first system query the history is pulled (which waits for the login). */
export const systemRetryDelayMs = 5000;

export function systemRowOf(
  fields: Partial<Pick<ChatMessage, "messageText" | "ctime" | "unreadCount">> = {},
) {
  return new ChatMessage({
    name: "系统消息",
    messageText: "--",
    avatarUrl: systemRowAvatar,
    unreadCount: 0,
    id: 0,
    messageType: 0,
    ctime: 0,
    ...fields,
  });
}

/** The chat tab: the system row from instant messaging, the chats paged from the backend. */
export class MainChatPageController {
  readonly list = new ChatListNotifier();
  readonly systemRow = new ValueNotifier<ChatMessage>(systemRowOf());
  readonly hasMore = new ValueNotifier(true);
  private pageNum = 1;
  /** The request in flight and the page it asked for; a page-1 request replaces an older one. */
  private loading: { pageNum: number; done: Promise<void> } | null = null;
  private epoch = 0;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private closed = false;
  /** The newest live system message while its session query is on its way. */
  private newestSystemMessage: NIMMessageModel | null = null;

  constructor(private readonly deps: ChatTabDeps) {}

  start(): () => void {
    this.closed = false;
    void this.loadData().catch(() => undefined);
    void this.loadSystemData(true);
    return () => {
      this.closed = true;
      if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    };
  }

  /** The page the page number names; fails when the backend did (its toast is already shown). */
  loadData(): Promise<void> {
    if (this.loading && this.loading.pageNum === this.pageNum) return this.loading.done;
    const pageNum = this.pageNum;
    const epoch = ++this.epoch;
    const done = this.deps.client.pullChatList({ pageNum }).then(
      (page) => {
        if (epoch !== this.epoch || this.closed) return;
        this.loading = null;
        const rows = page.list ?? [];
        if (pageNum === 1) this.list.state = rows;
        else this.list.addMessageList(rows);
        if (page.hasMore === true) this.pageNum = pageNum + 1;
        this.hasMore.state = page.hasMore === true;
      },
      (error: unknown) => {
        if (epoch === this.epoch) this.loading = null;
        throw error;
      },
    );
    this.loading = { pageNum, done };
    return done;
  }

  /** Pull-down: page 1 again; the system row stays. */
  onRefresh(): Promise<void> {
    this.pageNum = 1;
    return this.loadData();
  }

  onLoadMore(): Promise<void> {
    return this.loadData();
  }

  refreshData(): void {
    this.pageNum = 1;
    void this.loadData().catch(() => undefined);
    void this.loadSystemData(false);
  }

  /** The system session's summary; the first failure at start tries once more after the history. */
  async loadSystemData(isInit = false): Promise<void> {
    try {
      const session = await this.deps.nim.querySession(this.deps.systemNetId());
      if (this.closed) return;
      this.deps.nim.setChattingAccount("");
      this.systemRow.state = systemRowOf({
        messageText: session.lastMessageContent || (session.lastMessageType ?? ""),
        ctime: session.lastMessageTime ?? 0,
        unreadCount: session.unreadCount ?? 0,
      });
    } catch (error) {
      if (!isInit || this.closed) return;
      this.deps.onFailed("系统会话查询失败:", error);
      if (this.retryTimer !== null) clearTimeout(this.retryTimer);
      this.retryTimer = setTimeout(() => {
        this.retryTimer = null;
        void this.deps.nim
          .pullHistoryMessage(this.deps.systemNetId())
          .then(() => (this.closed ? undefined : this.loadSystemData(false)));
      }, systemRetryDelayMs);
    }
  }

  onNimLoginResult(success: boolean): void {
    if (success) void this.loadSystemData(true);
  }

  /** Once the session answers, the row shows the newest message that came meanwhile: one query per burst. */
  onSystemMessage(model: NIMMessageModel): void {
    const waiting = this.newestSystemMessage !== null;
    this.newestSystemMessage = model;
    if (waiting) return;
    const takeNewest = () => {
      const newest = this.newestSystemMessage;
      this.newestSystemMessage = null;
      return newest;
    };
    this.deps.nim.querySession(this.deps.systemNetId()).then(
      () => {
        const newest = takeNewest();
        if (this.closed || newest === null) return;
        this.systemRow.state = systemRowOf({
          unreadCount: this.systemRow.state.unreadCount,
          messageText: newest.getGroupMessage(),
          ctime: newest.message.timestamp,
        });
      },
      (error: unknown) => {
        takeNewest();
        this.deps.onFailed("系统会话查询失败:", error);
      },
    );
  }

  onSystemUnReadChange(count: number): void {
    const row = this.systemRow.state;
    this.systemRow.state = systemRowOf({
      messageText: row.messageText,
      ctime: row.ctime,
      unreadCount: count,
    });
  }

  /** Deletes the chat at the backend; the row goes only when that succeeded. */
  async removeListForModel(row: ChatMessage): Promise<boolean> {
    try {
      await this.deps.client.deleteChat({ characterId: row.characterId });
    } catch (error) {
      this.deps.onFailed("删除会话失败:", error);
      return false;
    }
    this.list.removeModel(row);
    return true;
  }
}
