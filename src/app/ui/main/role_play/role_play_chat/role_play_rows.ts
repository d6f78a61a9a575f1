import { RolePlayChatEntity, type RolePlayUserStatusEntity } from "@/app/entity/role_play_entity";
import {
  aiContentTip,
  nextLocalMessageId,
  tipMessageType,
} from "@/app/ui/main/chat/conversation/local_message";
import { ValueNotifier } from "@/basic/state/value_notifier";

/** Row kinds the role-play list makes on the device. */
export const RolePlayRowType = {
  tip: tipMessageType,
  introduction: 998,
  pending: -999,
} as const;

export const createRolePlayTip = (): RolePlayChatEntity =>
  new RolePlayChatEntity({ messageType: RolePlayRowType.tip, messageText: aiContentTip });

export const createIntroduction = (text: string): RolePlayChatEntity =>
  new RolePlayChatEntity({ messageType: RolePlayRowType.introduction, messageText: text });

/** The row that stands for a reply on its way. */
export const createPendingReply = (): RolePlayChatEntity =>
  new RolePlayChatEntity({
    id: nextLocalMessageId(),
    messageType: RolePlayRowType.pending,
    isAiGenerated: true,
  });

/** The user's own message as shown before the backend answers; its id is local and unique. */
export const createOwnMessage = (text: string): RolePlayChatEntity =>
  new RolePlayChatEntity({
    id: nextLocalMessageId(),
    messageType: 0,
    likeStatus: 0,
    messageText: text,
    isAiGenerated: false,
    mediaUrl: "",
  });

/** The role-play rows, newest first (index 0 is the newest). */
export class RolePlayChatNotifier extends ValueNotifier<readonly RolePlayChatEntity[]> {
  constructor() {
    super([]);
  }

  addMessage(row: RolePlayChatEntity): void {
    this.state = [row, ...this.state];
  }

  /** An older page goes after the current rows. */
  addMessageList(rows: readonly RolePlayChatEntity[]): void {
    this.state = [...this.state, ...rows];
  }

  /** Takes back that very row (an echo, a pending reply); rows with the same text or kind stay. */
  removeMessage(row: RolePlayChatEntity): void {
    this.state = this.state.filter((entry) => entry !== row);
  }

  removeAll(): void {
    this.state = [];
  }
}

/** The user's status lines on show; empty hides the panel. */
export class RolePlayUserStatusNotifier extends ValueNotifier<readonly RolePlayUserStatusEntity[]> {
  constructor() {
    super([]);
  }
}
