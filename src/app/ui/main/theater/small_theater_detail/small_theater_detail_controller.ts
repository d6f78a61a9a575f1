import { ChatSceneEntity } from "@/app/entity/chat_scene_entity";
import { ValueNotifier } from "@/basic/state/value_notifier";
import type { TheaterDeps } from "../theater_deps";

export const notEnoughCoinsText = "星钻不足～";
export const unlockedText = "解锁成功";

export const clearLastSceneText = (sceneName: string) =>
  `进入该剧场将清除剧场“${sceneName}”的聊天记录，确定进入本剧场`;

export interface SmallTheaterDetailDeps extends TheaterDeps {
  /** The centred yes/no question; true for "确定". */
  confirm(message: string): Promise<boolean>;
  /** Pushes the scene chat. */
  openChat(scene: ChatSceneEntity): void;
  onFailed(what: string, error: unknown): void;
}

/** A scene counts as locked only when the backend says so. */
export const isSceneLocked = (scene: ChatSceneEntity): boolean => scene.lock === true;

/** The scene on show and its one button: unlock a locked scene with coins, or enter an unlocked one. */
export class SmallTheaterDetailController extends ValueNotifier<ChatSceneEntity> {
  /** The button's request is under way: a second tap does nothing. */
  private busy = false;

  constructor(
    readonly characterId: number,
    entity: ChatSceneEntity,
    private readonly deps: SmallTheaterDetailDeps,
  ) {
    super(entity);
  }

  async loadData(): Promise<void> {
    try {
      this.state = await this.deps.client.getSceneDetail({
        characterId: this.characterId,
        sceneId: this.state.sceneConfig?.id ?? 0,
      });
    } catch (error) {
      this.deps.onFailed("小剧场详情加载失败:", error);
    }
  }

  /** Acts on the scene on show at the moment of the tap. */
  async unlockScne(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      if (isSceneLocked(this.state)) await this.unlock(this.state);
      else await this.enter(this.state);
    } finally {
      this.busy = false;
    }
  }

  private async unlock(scene: ChatSceneEntity): Promise<void> {
    const price = scene.sceneConfig?.unlockPrice ?? 0;
    if (this.deps.coins() < price) {
      this.deps.toast(notEnoughCoinsText);
      return;
    }
    try {
      await this.deps.client.unlockScene({
        characterId: this.characterId,
        sceneId: scene.sceneConfig?.id ?? 0,
      });
    } catch (error) {
      // The client has shown the backend's own text.
      this.deps.onFailed("解锁剧场失败:", error);
      return;
    }
    this.deps.toast(unlockedText);
    this.state = new ChatSceneEntity({ sceneConfig: scene.sceneConfig, lock: false });
  }

  /** Entering a scene other than the last one played clears the last one's conversation, once confirmed. */
  private async enter(scene: ChatSceneEntity): Promise<void> {
    let last: Awaited<ReturnType<TheaterDeps["client"]["getLastChatScene"]>>;
    try {
      last = await this.deps.client.getLastChatScene({ characterId: this.characterId });
    } catch (error) {
      this.deps.onFailed("上次剧场加载失败:", error);
      return;
    }
    if (!last || last.id < 1 || last.id === (scene.sceneConfig?.id ?? 0)) {
      this.deps.openChat(scene);
      return;
    }
    if (!(await this.deps.confirm(clearLastSceneText(last.sceneName ?? "")))) return;
    this.deps.client
      .clearDialog({ characterId: last.characterId, sceneId: last.id })
      .catch((error: unknown) => this.deps.onFailed("清除剧场记录失败:", error));
    this.deps.openChat(scene);
  }
}
