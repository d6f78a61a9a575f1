import type { NIMMessageModel } from "@/app/manager/nim/nim_message";
import { ListNotifier } from "@/basic/state/list_notifier";

/** A session's messages, newest first. */
export class NIMMessageNotifier extends ListNotifier<NIMMessageModel> {
  /** The model becomes the newest. */
  addMessage(model: NIMMessageModel): void {
    this.prepend(model);
  }

  /** An older page goes to the end. */
  addMessageList(page: readonly NIMMessageModel[]): void {
    this.append(page);
  }

  /** The oldest loaded message. */
  getLastMessage(): NIMMessageModel | null {
    return this.state.at(-1) ?? null;
  }
}
