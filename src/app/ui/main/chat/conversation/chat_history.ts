import type { ChatMessage } from "@/app/entity/chat_message";
import { ChatMessageNotifier } from "@/app/entity/chat_message_notifier";
import type { ChatMessageListResult } from "@/app/entity/chat_results";
import type { AppClient } from "@/app/net/app_client";
import { createTipMessage } from "./local_message";

/**
 * A backend page (oldest first) as rows of the newest-first list, with the tip row placed right
 * after the page's oldest AI record (after its oldest record when none is, alone when it is empty).
 */
export function arrangePage(page: readonly ChatMessage[], withTip: boolean): ChatMessage[] {
  const rows = [...page];
  if (withTip) {
    const firstAi = rows.findIndex((message) => message.isAiGenerated);
    const at = rows.length === 0 ? 0 : Math.max(firstAi, 0) + 1;
    rows.splice(at, 0, createTipMessage());
  }
  return rows.reverse();
}

/** What the list view needs besides the rows, changed together with them. */
export interface HistoryLayout {
  /** Rows that older pages put above the first page since it was last replaced. */
  readonly olderRows: number;
  /** Changes whenever the whole list is replaced. */
  readonly listKey: number;
}

export interface ChatHistoryDeps {
  pullChatRecord: AppClient["pullChatRecord"];
  characterId(): number;
  /** The scene whose history this is (a small theater's); absent for the character's own chat. */
  sceneId?(): number | null;
  /** What an empty first page shows instead of the tip: a scene's opening line. */
  emptyHistory?(): ChatMessage;
  /** Told of each page before its rows are shown (sample rate, auto-play); page 1 is the newest. */
  onPage(page: ChatMessageListResult, pageNum: number): void;
  /** The messageText of the oldest record of a first page: what suggestions are asked for. */
  onPrompt(text: string | null): void;
  scrollToBottom(): void;
  /** A request failed; the client has shown its toast, the list stays as it was. */
  onLoadFailed(error: unknown): void;
}

/**
 * A character's history, newest first: page 1 replaces the list, each older page goes above it.
 * One request is in flight at a time, and an answer is placed by the page it asked for.
 */
export class ChatHistory {
  readonly messages = new ChatMessageNotifier();
  layout: HistoryLayout = { olderRows: 0, listKey: 0 };
  /** The next page to ask for. */
  pageNum = 1;
  hasMore = true;
  private tipInserted = false;
  private loading = false;
  /** Page 1 was replaced by a restart, so reaching the oldest row asks for it again. */
  private restarted = false;
  /** Bumped by a reset, so an answer asked for before it is dropped. */
  private epoch = 0;
  private reloading = false;
  private reloadQueued = false;

  constructor(private readonly deps: ChatHistoryDeps) {}

  /** Page 1 when the screen opens. */
  loadFirstPage(): Promise<void> {
    return this.load(false);
  }

  /**
   * Page 1 again, asked for from outside (new messages arrived): an answer still on its way is
   * dropped. One reload is in flight at a time; those asked for meanwhile become one more after it.
   */
  async reloadFirstPage(): Promise<void> {
    if (this.reloading) {
      this.reloadQueued = true;
      return;
    }
    this.reloading = true;
    try {
      do {
        this.reloadQueued = false;
        this.epoch += 1;
        this.pageNum = 1;
        this.hasMore = true;
        this.loading = false;
        this.tipInserted = false;
        await this.load(false);
      } while (this.reloadQueued);
    } finally {
      this.reloading = false;
    }
  }

  /**
   * The next older page, when the user reaches the oldest end; nothing while a request is open.
   * Before the first page has loaded there is nothing older, except after a restart.
   */
  loadOlder(): Promise<void> {
    if ((this.pageNum === 1 && !this.restarted) || this.loading || !this.hasMore) return Promise.resolve();
    this.tipInserted = false;
    return this.load(true);
  }

  /** The conversation started over: only the opening line (the session model), with its tip unless told otherwise. */
  reset(openingLine: ChatMessage, { withTip = true }: { withTip?: boolean } = {}): void {
    this.epoch += 1;
    this.tipInserted = !withTip;
    this.pageNum = 1;
    this.restarted = true;
    this.addPage([openingLine], 1, false);
  }

  private async load(isRefresh: boolean): Promise<void> {
    if (!this.hasMore || this.loading) return;
    const pageNum = this.pageNum;
    const epoch = this.epoch;
    this.loading = true;
    let page: ChatMessageListResult;
    try {
      const scene = this.deps.sceneId ? { sceneId: this.deps.sceneId() } : {};
      page = await this.deps.pullChatRecord({ characterId: this.deps.characterId(), pageNum, ...scene });
    } catch (error) {
      this.deps.onLoadFailed(error);
      return;
    } finally {
      this.loading = false;
    }
    if (epoch !== this.epoch) return;
    if (pageNum === 1) this.restarted = false;
    this.deps.onPage(page, pageNum);
    const emptyHistory = pageNum === 1 && page.list.length === 0 ? this.deps.emptyHistory : undefined;
    if (emptyHistory) {
      this.messages.addMessage(emptyHistory());
      this.deps.scrollToBottom();
    } else this.addPage(page.list, pageNum, page.list.length > 0 && isRefresh);
    this.hasMore = page.hasMore ?? false;
    if (this.hasMore) this.pageNum = pageNum + 1;
  }

  private addPage(list: readonly ChatMessage[], pageNum: number, isRefresh: boolean): void {
    if (pageNum === 1 && list.length > 0) this.deps.onPrompt(list[0].messageText);
    const rows = arrangePage(list, !this.tipInserted);
    this.tipInserted = true;
    if (pageNum === 1) {
      this.layout = { olderRows: 0, listKey: this.layout.listKey + 1 };
      this.messages.state = rows;
    } else {
      this.layout = { ...this.layout, olderRows: this.layout.olderRows + rows.length };
      this.messages.addMessageList(rows);
    }
    if (!isRefresh) this.deps.scrollToBottom();
  }
}
