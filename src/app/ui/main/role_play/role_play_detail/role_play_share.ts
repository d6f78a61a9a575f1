import { z } from "zod";
import type { AiDetailEntity } from "@/app/entity/ai_detail_entity";
import { ValueNotifier } from "@/basic/state/value_notifier";

export const noWeChatText = "请先安装微信";
export const preparingShareText = "正在准备分享数据";
export const prepareFailedText = "分享数据准备失败";
/** WeChat's chat with a friend. */
export const wxSceneSession = 0;

export interface ShareWebPageArgs {
  webpageUrl: string;
  title: string;
  description: string;
  thumbImage: Uint8Array;
  scene: number;
}

export interface RolePlayShareDeps {
  isWxAppInstalled(): Promise<boolean>;
  shareWebPage(args: ShareWebPageArgs): Promise<boolean>;
  downloadAndCompressShareThumbImage(url: string): Promise<Uint8Array>;
  shareAiSuccess(characterId: number): Promise<unknown>;
  uid(): string;
  /** The https host of the web share page. */
  shareHost: string;
  toast(text: string): void;
  onFailed(what: string, error: unknown): void;
}

export const booleanAnswer = z.boolean();

/** The character's web share page for the signed-in user. */
export function sharePageUrl(shareHost: string, characterId: number, uid: string): string {
  return `https://${shareHost}/lanvik/ShareWx/#/?characterId=${characterId}&uid=${uid}`;
}

/**
 * Shares a role-play character's web page to WeChat: the thumbnail is made once and kept for the
 * screen's life; a tap while it is being made does nothing.
 */
export class RolePlayShare extends ValueNotifier<{ preparing: boolean }> {
  private thumbnail: Uint8Array | null = null;

  constructor(private readonly deps: RolePlayShareDeps) {
    super({ preparing: false });
  }

  /** `opened` is the entity the screen was opened for, `character` the loaded one. */
  async share(opened: AiDetailEntity, character: AiDetailEntity): Promise<void> {
    if (!(await this.deps.isWxAppInstalled())) {
      this.deps.toast(noWeChatText);
      return;
    }
    if (this.state.preparing) return;
    const introduction = character.appIntroduction ?? "";
    const args = {
      webpageUrl: sharePageUrl(this.deps.shareHost, character.id, this.deps.uid()),
      title: `和${character.name}聊天`,
      description: `${character.name}，${introduction}`,
      scene: wxSceneSession,
    };
    if (this.thumbnail === null) await this.prepareThumbnail(opened.avatarUrl || character.avatarUrl);
    if (this.thumbnail === null) return;
    if (await this.deps.shareWebPage({ ...args, thumbImage: this.thumbnail })) {
      this.deps
        .shareAiSuccess(opened.id)
        .catch((error: unknown) => this.deps.onFailed("分享上报失败:", error));
    }
  }

  private async prepareThumbnail(url: string): Promise<void> {
    this.deps.toast(preparingShareText);
    this.state = { preparing: true };
    try {
      this.thumbnail = await this.deps.downloadAndCompressShareThumbImage(url);
    } catch (error) {
      this.deps.onFailed("分享缩略图失败:", error);
      this.deps.toast(prepareFailedText);
    } finally {
      this.state = { preparing: false };
    }
  }
}
