import { useEffect, useState } from "react";
import { BuildSettings } from "@/app/consts/build_settings";
import type { AiDetailEntity } from "@/app/entity/ai_detail_entity";
import { GlobalConfManager } from "@/app/manager/global_conf_manager";
import { UserManager } from "@/app/manager/user_manager";
import { AppClient } from "@/app/net/app_client";
import { LogModule, XLog } from "@/app/utils/log";
import { MethodChannel } from "@/basic/channel/method_channel";
import { BitmapManager } from "@/basic/manager/bitmap_manager";
import { ToastExt } from "@/basic/manager/toast_ext";
import { bytesToBase64 } from "@/basic/utils/base64";
import { booleanAnswer, RolePlayShare, type RolePlayShareDeps } from "./role_play_share";

const onFailed = (what: string, error: unknown) => XLog(LogModule.def, what, error);

// WeChat sharing over the host's share channel (docs/host-bridge.md, "ShareMethodChannel").
const shareChannel = new MethodChannel("ShareMethodChannel");

let shareDeps: RolePlayShareDeps | undefined;

function defaultShareDeps(): RolePlayShareDeps {
  shareDeps ??= {
    isWxAppInstalled: async () => booleanAnswer.parse(await shareChannel.invokeMethod("isWxAppInstalled")),
    shareWebPage: async ({ thumbImage, ...args }) =>
      booleanAnswer.parse(
        await shareChannel.invokeMethod(
          "shareWebPage",
          { ...args, thumbImage: bytesToBase64(thumbImage) },
          { timeoutMs: null },
        ),
      ),
    downloadAndCompressShareThumbImage: (url) => BitmapManager.downloadAndCompressShareThumbImage(url),
    shareAiSuccess: (characterId) => AppClient.instance.shareAiSuccess({ characterId }),
    uid: () => UserManager.instance.getUid(),
    shareHost: BuildSettings.shareHost,
    toast: (text) => void ToastExt.showToast(text),
    onFailed,
  };
  return shareDeps;
}

/** The role-play detail's character (the opened one, then the loaded one) and its share action. */
export function useRolePlayDetail(entity: AiDetailEntity) {
  const [character, setCharacter] = useState(entity);
  const [share] = useState(() => new RolePlayShare(defaultShareDeps()));
  const sharing = GlobalConfManager.instance.globalConf.enableRoleDetailShared;
  useEffect(() => {
    let open = true;
    AppClient.instance
      .getCharacterDetail({ id: entity.id })
      .then((details) => {
        if (open && details.aiCharacter) setCharacter(details.aiCharacter);
      })
      .catch((error: unknown) => onFailed("角色详情加载失败:", error));
    return () => {
      open = false;
    };
  }, [entity]);
  return { character, share: sharing ? share : null };
}
