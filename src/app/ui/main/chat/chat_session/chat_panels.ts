import { ValueNotifier } from "@/basic/state/value_notifier";

export interface ChatPanelsState {
  /** The reply-suggestion panel. */
  topicOpen: boolean;
  /** The extra-actions grid. */
  inputOpen: boolean;
  /** Press-to-talk in place of the text field. */
  voiceMode: boolean;
  /** How long the suggestion panel takes to close: 0 when the input panel replaces it. */
  topicClosingMs: number;
}

export const panelAnimationMs = 200;

/** The panels under the input row; at most one of them is open. */
export class ChatPanels extends ValueNotifier<ChatPanelsState> {
  constructor() {
    super({ topicOpen: false, inputOpen: false, voiceMode: false, topicClosingMs: panelAnimationMs });
  }

  showTopicView(): void {
    this.state = { ...this.state, inputOpen: false, topicClosingMs: panelAnimationMs, topicOpen: true };
  }

  showInputView(): void {
    const closing = this.state.topicOpen ? 0 : this.state.topicClosingMs;
    this.state = { ...this.state, topicOpen: false, topicClosingMs: closing, inputOpen: true };
  }

  hideAll(): void {
    if (!this.state.topicOpen && !this.state.inputOpen) return;
    this.state = { ...this.state, topicOpen: false, inputOpen: false };
  }

  setVoiceMode(voiceMode: boolean): void {
    if (this.state.voiceMode !== voiceMode) this.state = { ...this.state, voiceMode };
  }

  /** The voice/keyboard toggle: both panels close. */
  toggleVoiceMode(): void {
    this.state = { ...this.state, topicOpen: false, inputOpen: false, voiceMode: !this.state.voiceMode };
  }
}
