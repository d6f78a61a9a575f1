import type { AiDetailEntity } from "@/app/entity/chat_message";
import { RolePlayChatExtraEntity } from "@/app/entity/chat_results";
import type { RolePlayChatEntity, RolePlayChatRecordEntity } from "@/app/entity/role_play_entity";
import type { HistoryLayout } from "@/app/ui/main/chat/conversation/chat_history";
import { ValueNotifier } from "@/basic/state/value_notifier";
import type { RolePlayDeps } from "../role_play_deps";
import {
  createIntroduction,
  createOwnMessage,
  createPendingReply,
  createRolePlayTip,
  RolePlayChatNotifier,
  RolePlayUserStatusNotifier,
} from "./role_play_rows";

export const waitForReplyText = "等待回复后在发送";
/** The settings screen has cleared the conversation; the list reloads this long after. */
export const clearReloadDelayMs = 2000;

export type RolePlayConversationDeps = Pick<RolePlayDeps, "client" | "platformToast" | "onFailed">;

export interface RolePlayCharacterState {
  /** The loaded character; null before the details arrive or when they named none. */
  character: AiDetailEntity | null;
  detailsLoaded: boolean;
}

/**
 * A role-play conversation: the character, its paged history (page 1 replaces the list, older
 * pages go above it, one request at a time), and sends one at a time with a pending row.
 */
export class RolePlayConversation {
  readonly character = new ValueNotifier<RolePlayCharacterState>({ character: null, detailsLoaded: false });
  readonly messages = new RolePlayChatNotifier();
  readonly statuses = new RolePlayUserStatusNotifier();
  readonly extra = new ValueNotifier(new RolePlayChatExtraEntity());
  /** Counts the requests to show the newest row; the list follows it. */
  readonly scrollToBottomRequests = new ValueNotifier(0);
  /** Changed together with the rows, so the list view keeps its place when older pages come. */
  layout: HistoryLayout = { olderRows: 0, listKey: 0 };
  /** A send is waiting for its reply. */
  waiting = false;
  hasMore = true;
  /** The next page to ask for. */
  pageNum = 1;
  private loading = false;
  /** Bumped by a restart, so an answer asked for before it is dropped. */
  private epoch = 0;
  private clearTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    /** The character the screen was opened for. */
    readonly entity: AiDetailEntity,
    private readonly deps: RolePlayConversationDeps,
  ) {}

  /** The character's details, then the first page; failed details load no history. */
  async loadChatAIDetail(): Promise<void> {
    try {
      const details = await this.deps.client.getCharacterDetail({ id: this.entity.id });
      this.character.state = { character: details.aiCharacter, detailsLoaded: true };
    } catch (error) {
      this.deps.onFailed("角色详情加载失败:", error);
      return;
    }
    await this.pullChatRecord();
  }

  /** The page the counter names, unless there is none left or one is on its way. */
  async pullChatRecord(): Promise<void> {
    if (!this.hasMore || this.loading) return;
    const pageNum = this.pageNum;
    const epoch = this.epoch;
    this.loading = true;
    let page: RolePlayChatRecordEntity;
    try {
      page = await this.deps.client.rolePlayPullChatRecord({ characterId: this.entity.id, pageNum });
    } catch (error) {
      this.deps.onFailed("剧情记录加载失败:", error);
      return;
    } finally {
      this.loading = false;
    }
    if (epoch !== this.epoch) return;
    this.hasMore = page.hasMore ?? false;
    this.reloadData(page.list ?? [], page.extraData, pageNum);
    if (this.hasMore) this.pageNum = pageNum + 1;
  }

  /** The user reached the oldest row. */
  loadOlder(): void {
    if (this.pageNum > 1) void this.pullChatRecord();
  }

  /** Places a page (oldest first) by the page it was asked for. */
  private reloadData(
    list: readonly RolePlayChatEntity[],
    extra: RolePlayChatExtraEntity | null,
    pageNum: number,
  ) {
    const rows = [...list].reverse();
    if (pageNum === 1) {
      const introduction = this.character.state.character?.appIntroduction;
      if (introduction) rows.push(createIntroduction(introduction));
      if (extra) this.extra.state = extra;
      rows.push(createRolePlayTip());
      this.layout = { olderRows: 0, listKey: this.layout.listKey + 1 };
      this.messages.state = rows;
      this.scrollToBottom();
    } else {
      if (!this.hasMore) rows.push(createRolePlayTip());
      this.layout = { ...this.layout, olderRows: this.layout.olderRows + rows.length };
      this.messages.addMessageList(rows);
    }
    const newestWithStatus = rows.find((row) => row.userState?.userStatusList != null);
    if (newestWithStatus) this.updateUserStatus(newestWithStatus);
  }

  /** Shows the row's status lines marked for display; a row without a status list changes nothing. */
  updateUserStatus(row: RolePlayChatEntity): void {
    const list = row.userState?.userStatusList;
    if (list != null) this.statuses.state = list.filter((status) => status.display === true);
  }

  /**
   * Sends a typed text or a tapped option: the own row and a pending row show at once, the reply
   * replaces the pending row; a failed send takes back only its own two rows. Null when nothing
   * went; the promise gives the reply, or null when the send failed.
   */
  sendMessage(text: string): Promise<RolePlayChatEntity | null> | null {
    if (this.waiting) {
      this.deps.platformToast(waitForReplyText);
      return null;
    }
    if (!text) return null;
    this.waiting = true;
    const request = this.deps.client.rolePlaySendText({ characterId: this.entity.id, message: text });
    const own = createOwnMessage(text);
    const pending = createPendingReply();
    this.messages.addMessage(own);
    this.messages.addMessage(pending);
    this.scrollToBottom();
    return this.settle(request, own, pending);
  }

  private async settle(
    request: Promise<RolePlayChatEntity>,
    own: RolePlayChatEntity,
    pending: RolePlayChatEntity,
  ): Promise<RolePlayChatEntity | null> {
    try {
      const reply = await request;
      reply.isAiGenerated = true;
      this.messages.removeMessage(pending);
      this.messages.addMessage(reply);
      this.updateUserStatus(reply);
      this.scrollToBottom();
      return reply;
    } catch (error) {
      // The client has shown the backend's own text.
      this.messages.removeMessage(own);
      this.messages.removeMessage(pending);
      this.deps.onFailed("发送失败:", error);
      return null;
    } finally {
      this.waiting = false;
    }
  }

  /** The settings screen cleared the conversation: a moment later the list starts again from page 1. */
  onClearMessage(): void {
    this.cancelPendingClear();
    this.clearTimer = setTimeout(() => {
      this.clearTimer = null;
      this.epoch += 1;
      this.loading = false;
      this.layout = { olderRows: 0, listKey: this.layout.listKey + 1 };
      this.messages.removeAll();
      this.pageNum = 1;
      this.hasMore = true;
      void this.pullChatRecord();
    }, clearReloadDelayMs);
  }

  /** The screen closed. */
  dispose(): void {
    this.cancelPendingClear();
  }

  scrollToBottom(): void {
    this.scrollToBottomRequests.state += 1;
  }

  private cancelPendingClear(): void {
    if (this.clearTimer !== null) clearTimeout(this.clearTimer);
    this.clearTimer = null;
  }
}
