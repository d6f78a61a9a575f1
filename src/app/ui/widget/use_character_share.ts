/*
 * Carries one share from tap to report: check for WeChat, build the link and texts, fetch the
 * thumbnail if none is kept, open the share, then tell the backend. All outside work goes through
 * the injected deps, so tests can replace it. Two refs carry the thumbnail and the download guard
 * from one call to the next.
 */
import { useCallback, useRef, useState } from "react";
import type { AICharacterEntity } from "@/app/entity/ai_character_entity";
import type { AiDetailEntity } from "@/app/entity/chat_message";
import { LogModule, XLog } from "@/basic/log/log";
import { logFailure } from "@/basic/log/log_failure";
import { useCharacterShareDeps } from "./character_share_deps";

export const CharacterShareText = {
  noWeChat: "请先安装微信",
  preparing: "正在准备分享数据",
  prepareFailed: "分享数据准备失败",
} as const;

/** The character's web share page, for the signed-in user. */
export const shareLinkOf = (host: string, characterId: number, uid: string): string =>
  `https://${host}/lanvik/ShareWx/#/?characterId=${characterId}&uid=${uid}`;

/**
 * Sharing the character to WeChat. The thumbnail is made from the avatar on the first share and kept
 * for the screen's life; the backend hears of a share only when WeChat reports it done.
 */
export function useCharacterShare(
  entity: AiDetailEntity,
  details: AICharacterEntity | null,
): { preparing: boolean; share(): Promise<void> } {
  const deps = useCharacterShareDeps();
  const [preparing, setPreparing] = useState(false);
  // A ref, since `share` must see the current value at once; `preparing` changes only with a
  // render and is there for the screen to show.
  const busy = useRef(false);
  const thumb = useRef<Uint8Array | null>(null);

  const share = useCallback(async () => {
    // A check that rejects counts as not installed.
    if (!(await deps.share.isWxAppInstalled().catch(() => false))) {
      deps.toast(CharacterShareText.noWeChat);
      return;
    }
    if (busy.current) return;
    const link = shareLinkOf(deps.shareHost, entity.id, deps.uid());
    const title = `和${entity.name}聊天`;
    // `||` lets an empty introduction fall through to the details as well, and then to "".
    const introduction = entity.appIntroduction || details?.aiCharacter?.appIntroduction || "";
    const description = `${entity.name}，${introduction}`;
    if (!thumb.current) {
      busy.current = true;
      setPreparing(true);
      deps.toast(CharacterShareText.preparing);
      try {
        thumb.current = await deps.downloadThumb(entity.avatarUrl);
      } catch {
        deps.toast(CharacterShareText.prepareFailed);
      } finally {
        // Cleared on failure too: `thumb` is still null then, so the next tap downloads again.
        busy.current = false;
        setPreparing(false);
      }
    }
    if (!thumb.current) return;
    const shared = await deps.share.shareWebPage(description, title, link, { thumbImage: thumb.current });
    XLog(LogModule.def, "分享角色:", String(shared));
    if (shared)
      deps.client
        .shareAiSuccess({ characterId: entity.id })
        .catch(logFailure(LogModule.def, "分享上报失败:"));
  }, [entity, details, deps]);

  return { preparing, share };
}
