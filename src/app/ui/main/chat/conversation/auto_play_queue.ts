import type { ChatMessage } from "@/app/entity/chat_message";
import type { ChatVoiceBridge } from "@/app/manager/voice/chat_voice_bridge";
import { AiPlayState } from "@/app/manager/voice/chat_voice_types";

export type AutoPlayVoice = Pick<ChatVoiceBridge, "playTTS" | "playState" | "addPcmPlayMixin">;

interface QueueEntry {
  readonly item: ChatMessage;
  isPlay: boolean;
}

/**
 * Speaks the history records marked autoPlay one after another, each to its end: the next starts
 * only when the player reports the current one completed. Entries stay for the screen's life, so a
 * record is spoken once however often its page loads.
 */
export class AutoPlayQueue {
  private readonly entries: QueueEntry[] = [];
  /** Started and not yet reported finished. */
  private current: ChatMessage | null = null;

  constructor(
    private readonly voice: AutoPlayVoice,
    private readonly onPlayFailed: (error: unknown) => void,
  ) {}

  /** Queues a page's marked records (oldest first), then tries the queue. */
  handleAutoPlayAudio(list: readonly ChatMessage[]): void {
    for (const record of list) {
      // An empty text has nothing to speak and would never report an end.
      if (record.autoPlay !== true || !record.messageText) continue;
      if (this.entries.some((entry) => entry.item.id === record.id)) continue;
      this.entries.push({ item: record, isPlay: false });
    }
    this.autoPlayMessage(0);
  }

  /** Starts the first entry from `index` not yet played, unless something is being spoken. */
  autoPlayMessage(index: number): void {
    if (this.current !== null || this.voice.playState === AiPlayState.playing) return;
    const entry = this.entries
      .slice(index)
      .find((candidate) => !candidate.isPlay && candidate.item.isAiGenerated);
    if (entry === undefined) return;
    entry.isPlay = true;
    // Starting stops what was loading, and that stop is told at once: it ends the earlier entry,
    // not this one, so this one becomes current only afterwards.
    const playing = this.voice.playTTS(entry.item);
    this.current = entry.item;
    playing.catch(this.onPlayFailed);
  }

  /**
   * Follows the player while the screen is open; returns the leave. The state the bridge repeats at
   * registration is an old one, not a completion.
   */
  listen(): () => void {
    let registering = true;
    const leave = this.voice.addPcmPlayMixin({
      onPcmPlayStateChange: (state) => {
        if (!registering) this.onPlayState(state);
      },
    });
    registering = false;
    return leave;
  }

  private onPlayState(state: AiPlayState): void {
    if (state === AiPlayState.completed) {
      this.current = null;
      this.autoPlayMessage(0);
    } else if (state === AiPlayState.failed || state === AiPlayState.stop) {
      this.current = null;
    }
  }
}
