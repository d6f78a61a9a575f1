import type { ChatRepliesEntity } from "@/app/entity/chat_results";
import { ValueNotifier } from "@/basic/state/value_notifier";
import type { ChatPanels } from "./chat_panels";

export interface TopicState {
  /** A suggestion request is in flight. */
  loading: boolean;
  /** The last suggestions received. */
  replies: ChatRepliesEntity | null;
}

export interface TopicSuggestionsDeps {
  generateReplies(message: string): Promise<ChatRepliesEntity>;
  /** The text the suggestions are asked for. */
  promptText(): string | null;
  panels: ChatPanels;
  blurInput(): void;
  onFailed(error: unknown): void;
}

/** The reply suggestions of a newbie's chat: one request at a time, kept until the next reply. */
export class TopicSuggestions extends ValueNotifier<TopicState> {
  constructor(private readonly deps: TopicSuggestionsDeps) {
    super({ loading: false, replies: null });
  }

  /** The suggestion button (`isClick`), or a reply arrived (only refreshes an open panel). */
  clickShowTopicView({ isClick = true }: { isClick?: boolean } = {}): void {
    const { panels } = this.deps;
    if (!isClick && !panels.state.topicOpen) return;
    panels.setVoiceMode(false);
    this.deps.blurInput();
    panels.showTopicView();
    if (this.state.replies !== null || this.state.loading) return;
    this.state = { ...this.state, loading: true };
    this.deps
      .generateReplies(this.deps.promptText() ?? "")
      .then((replies) => {
        this.state = { loading: false, replies };
      })
      .catch((error: unknown) => {
        this.state = { ...this.state, loading: false };
        this.deps.onFailed(error);
      });
  }

  /** A reply arrived: the suggestions were for the previous prompt. */
  dropCached(): void {
    if (this.state.replies !== null) this.state = { ...this.state, replies: null };
  }
}
