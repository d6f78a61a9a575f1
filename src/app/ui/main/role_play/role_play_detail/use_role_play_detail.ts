import { useEffect, useState } from "react";
import type { AiDetailEntity } from "@/app/entity/chat_message";
import { GlobalConfManager } from "@/app/manager/global_conf_manager";
import { AppClient } from "@/app/net/app_client";
import { defaultCharacterShareDeps, useCharacterShare } from "@/app/ui/widget/use_character_share";
import { LogModule, XLog } from "@/basic/log/log";

/** The role-play detail's character (the opened one, then the loaded one) and its share action. */
export function useRolePlayDetail(entity: AiDetailEntity) {
  const [character, setCharacter] = useState(entity);
  const [shareDeps] = useState(defaultCharacterShareDeps);
  const share = useCharacterShare(character, null, shareDeps);
  const sharing = GlobalConfManager.instance.globalConf.enableRoleDetailShared;
  useEffect(() => {
    let open = true;
    AppClient.instance
      .getCharacterDetail({ id: entity.id })
      .then((details) => {
        if (open && details.aiCharacter) setCharacter(details.aiCharacter);
      })
      .catch((error: unknown) => XLog(LogModule.def, "角色详情加载失败:", error));
    return () => {
      open = false;
    };
  }, [entity]);
  return { character, share: sharing ? share : null };
}
