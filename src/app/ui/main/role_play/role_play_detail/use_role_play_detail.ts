/*
 * Holds the character on show, starting from the opened entity, and replaces it when the details
 * request answers.
 */
import { useEffect, useState } from "react";
import type { AiDetailEntity } from "@/app/entity/chat_message";
import { useCharacterShare } from "@/app/ui/widget/use_character_share";
import { LogModule, XLog } from "@/basic/log/log";
import { useRolePlayDeps } from "../role_play_deps";

/** The role-play detail's character (the opened one, then the loaded one) and its share action. */
export function useRolePlayDetail(entity: AiDetailEntity) {
  const { client, detailSharing } = useRolePlayDeps();
  const [character, setCharacter] = useState(entity);
  // Called even when sharing is off, since hooks must run on every render; the switch is applied
  // on return.
  const share = useCharacterShare(character, null);
  const sharing = detailSharing();
  useEffect(() => {
    let open = true;
    client
      .getCharacterDetail({ id: entity.id })
      .then((details) => {
        // An answer after unmount or for an earlier entity is dropped, and one without a character
        // keeps the current one.
        if (open && details.aiCharacter) setCharacter(details.aiCharacter);
      })
      .catch((error: unknown) => XLog(LogModule.def, "角色详情加载失败:", error));
    return () => {
      open = false;
    };
  }, [client, entity]);
  return { character, share: sharing ? share : null };
}
