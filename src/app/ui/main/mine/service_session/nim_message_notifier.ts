import type { NIMMessageModel } from "@/app/manager/nim/nim_message";
import { ValueNotifier } from "@/basic/state/value_notifier";

/** A session's messages, newest first; every change is a new list. */
export class NIMMessageNotifier extends ValueNotifier<readonly NIMMessageModel[]> {
  constructor() {
    super([]);
  }

  /** The model becomes the newest. */
  addMessage(model: NIMMessageModel): void {
    this.state = [model, ...this.state];
  }

  /** An older page goes to the end. */
  addMessageList(page: readonly NIMMessageModel[]): void {
    this.state = [...this.state, ...page];
  }

  /** The oldest loaded message. */
  getLastMessage(): NIMMessageModel | null {
    return this.state.at(-1) ?? null;
  }
}
