import type { ChatMessageNotifier } from "@/app/entity/chat_message_notifier";
import type { ChatMessageResult } from "@/app/entity/chat_results";
import type { AppClient } from "@/app/net/app_client";
import { GoldEmptyDioException } from "@/basic/net/dio_exceptions";
import { createEcho, type EchoInput } from "./local_message";

export const goldEmptyText = "你的星钻已用完～";

export interface OutgoingMessage extends EchoInput {
  /** The text is a tapped suggestion, unedited. */
  isAiGenerate: boolean;
}

export interface ChatSenderDeps {
  sendText: AppClient["sendText"];
  messages: ChatMessageNotifier;
  characterId(): number;
  /** The scene the messages are sent in (a small theater's); absent for the character's own chat. */
  sceneId?(): number | null;
  toast(text: string): void;
  markMineNeedRefresh(): void;
  scrollToBottom(): void;
  /** More sends may go out while replies are pending (a scene's chat); the chat sends one at a time. */
  overlapping?: boolean;
}

/**
 * Sends the user's messages, one at a time unless overlapping: the echo shows at once, the reply
 * follows when it arrives, and a failed send takes back its own echo and nothing else.
 */
export class ChatSender {
  private open = 0;
  /** A send succeeded since the screen opened. */
  sentInThisVisit = false;

  constructor(private readonly deps: ChatSenderDeps) {}

  /** A send is waiting for its reply. */
  get sending(): boolean {
    return this.open > 0;
  }

  /**
   * Null when nothing was sent (the text is empty, or a send is open and sends do not overlap);
   * else the reply, or null on failure.
   */
  senderMessage(outgoing: OutgoingMessage): Promise<ChatMessageResult | null> | null {
    if (!outgoing.text || (this.sending && !this.deps.overlapping)) return null;
    this.open += 1;
    const characterId = this.deps.characterId();
    const request = this.deps.sendText({
      characterId,
      message: outgoing.text,
      messageType: outgoing.messageType,
      voiceUrl: outgoing.voiceUrl,
      voiceDuration: outgoing.voiceDuration,
      isAiGenerate: outgoing.isAiGenerate,
      ...(this.deps.sceneId ? { sceneId: this.deps.sceneId() } : {}),
    });
    const echo = createEcho(outgoing);
    this.deps.messages.addMessage(echo);
    this.deps.scrollToBottom();
    return this.settle(request, characterId, echo);
  }

  private async settle(
    request: Promise<ChatMessageResult>,
    characterId: number,
    echo: ReturnType<typeof createEcho>,
  ): Promise<ChatMessageResult | null> {
    try {
      const result = await request;
      this.deps.markMineNeedRefresh();
      this.sentInThisVisit = true;
      this.deps.messages.addMessage(result.toChatMessage(characterId));
      this.deps.scrollToBottom();
      return result;
    } catch (error) {
      // The client has already shown the backend's own text for every other failure.
      if (error instanceof GoldEmptyDioException) this.deps.toast(goldEmptyText);
      this.deps.messages.removeMessage(echo);
      return null;
    } finally {
      this.open -= 1;
    }
  }
}
