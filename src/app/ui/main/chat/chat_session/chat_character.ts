import type { AICharacterEntity } from "@/app/entity/ai_character_entity";
import type { ChatMessage } from "@/app/entity/chat_message";
import type { ChatStatusEntity } from "@/app/entity/chat_status_entity";
import type { AppClient } from "@/app/net/app_client";
import { ValueNotifier } from "@/basic/state/value_notifier";

export interface ChatCharacterState {
  intimacyLevel: number;
  details: AICharacterEntity | null;
  /** The session model holds the character's details. */
  detailsLoaded: boolean;
}

export interface ChatCharacterDeps {
  client: Pick<AppClient, "getCharacterDetail" | "getChatStatus">;
  /** The details named the character: its history can load. */
  onCharacter(): void;
  showStatusAlert(status: ChatStatusEntity): void;
  showUpgradeAlert(level: number): void;
  onFailed(what: string, error: unknown): void;
}

/** The character of a chat session: its details (filled into the session model) and the intimacy level. */
export class ChatCharacter extends ValueNotifier<ChatCharacterState> {
  constructor(
    private readonly model: ChatMessage,
    private readonly deps: ChatCharacterDeps,
  ) {
    super({ intimacyLevel: model.relationshipLevel ?? 0, details: null, detailsLoaded: false });
  }

  async loadChatAIDetail(): Promise<void> {
    let details: AICharacterEntity;
    try {
      details = await this.deps.client.getCharacterDetail({ id: this.model.characterId });
    } catch (error) {
      this.deps.onFailed("角色详情加载失败:", error);
      return;
    }
    const character = details.aiCharacter;
    // The background the user chose for this character replaces the character's own.
    if (character) character.chatBackgroundUrl = details.userAiRelationship?.chatBackgroundUrl ?? null;
    this.state = { ...this.state, details };
    if (!character) return;
    this.model.fromAiCharacterUpdate(character);
    this.deps.onCharacter();
    this.state = { ...this.state, detailsLoaded: true };
  }

  /** The server's level; with `isShowStatusAlert` the status dialog, else the upgrade dialog when it says so. */
  async loadChatStatus({ isShowStatusAlert = false }: { isShowStatusAlert?: boolean } = {}): Promise<void> {
    let status: ChatStatusEntity;
    try {
      status = await this.deps.client.getChatStatus({ characterId: this.model.characterId });
    } catch (error) {
      this.deps.onFailed("亲密度状态加载失败:", error);
      return;
    }
    this.setIntimacyLevel(status.reachRelationshipLevel);
    if (isShowStatusAlert) this.deps.showStatusAlert(status);
    else if (status.relationshipUpgrade) this.deps.showUpgradeAlert(status.reachRelationshipLevel);
  }

  setIntimacyLevel(intimacyLevel: number): void {
    this.state = { ...this.state, intimacyLevel };
  }
}
