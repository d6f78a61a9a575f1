/*
 * Holds the state behind the memory form: loads one character's settings, tracks edits and saves
 * them. The loaded entity is changed in place by the setters and is what a save sends, while the
 * view state mirrors it so that React renders again. Both must be updated together, or the screen
 * and the saved data drift apart.
 */
import { useEffect, useState } from "react";
import { pushRoute } from "@/app/consts/app_routes";
import type { ChatMemoryEntity } from "@/app/entity/chat_settings_entity";
import { useSingleFlight } from "@/basic/hooks/use_single_flight";
import { LogModule } from "@/basic/log/log";
import { logFailure } from "@/basic/log/log_failure";
import { useGoRouter } from "@/basic/router/router_hooks";
import { type SettingDeps, useSettingDeps } from "../setting_deps";

export interface ChatMemoryView {
  /**
   * Null until the load succeeds; saving does nothing before that.
   */
  entity: ChatMemoryEntity | null;
  name: string;
  answer: string;
  male: boolean;
  selected: number;
}

/** The body of a save: the entity, its items only for members, and the character last. */
export function memoryBody(
  entity: ChatMemoryEntity,
  isVip: boolean,
  characterId: number,
): Record<string, unknown> {
  const json = entity.toJson();
  // Non-members send an empty list rather than leaving the key out. Assigning to a key that is
  // already there also keeps its place in the key order.
  json.userMemoryList = isVip ? (entity.userMemoryList ?? []).map((item) => item.toJson()) : [];
  return { ...json, characterId };
}

/** The loaded entity with the user's own name and sex where the server has no name yet. */
export function withUserDefaults(
  entity: ChatMemoryEntity,
  user: ReturnType<SettingDeps["user"]>,
): ChatMemoryEntity {
  // Sex is replaced along with the name, even if one was stored: no name and sex 0 with a user of
  // sex 1 gives 1.
  if (!entity.customName) {
    entity.customName = user.nickName;
    entity.customSex = user.sex;
  }
  return entity;
}

export function useChatMemory(characterId: number) {
  const deps = useSettingDeps();
  const router = useGoRouter();
  const saveOnce = useSingleFlight();
  const [view, setView] = useState<ChatMemoryView>({
    entity: null,
    name: "",
    answer: "",
    male: true,
    selected: 0,
  });
  // asked at every build and again at the save
  const isVip = deps.user().isVip === true;

  useEffect(() => {
    // Turned off on unmount or a change of character, so a late answer cannot replace the newer
    // view.
    let open = true;
    deps.client.getMemorySettings({ characterId }).then(
      (loaded) => {
        if (!open) return;
        const entity = withUserDefaults(loaded, deps.user());
        // Matches the initial selection of 0, so the answer box opens with the first item's text.
        const first = entity.userMemoryList?.[0];
        setView((v) => ({
          ...v,
          entity,
          answer: first?.memoryText ?? "",
          male: entity.customSex !== 0,
          name: entity.customName ?? "",
        }));
      },
      logFailure(LogModule.chat, "记忆加载失败:"),
    );
    return () => {
      open = false;
    };
  }, [deps, characterId]);

  const items = view.entity?.userMemoryList ?? [];
  const openVip = () => void pushRoute(router, "/main/mainMine/rechargeVip");

  return {
    ...view,
    isVip,
    items,
    setName(text: string) {
      if (view.entity) view.entity.customName = text;
      setView((v) => ({ ...v, name: text }));
    },
    setMale(male: boolean) {
      if (view.entity) view.entity.customSex = male ? 1 : 0;
      setView((v) => ({ ...v, male }));
    },
    select(index: number) {
      // The selected item's text is already in the box, so there is nothing to swap.
      if (index === view.selected) return;
      // Reads the text that setAnswer wrote into the item, so unsaved edits survive switching
      // between items.
      setView((v) => ({ ...v, selected: index, answer: items[index]?.memoryText ?? "" }));
    },
    setAnswer(text: string) {
      const item = items[view.selected];
      if (item) item.memoryText = text;
      setView((v) => ({ ...v, answer: text }));
    },
    openVip,
    save() {
      const entity = view.entity;
      if (!entity) return;
      (document.activeElement as HTMLElement | null)?.blur?.();
      void saveOnce(async () => {
        // Membership is asked again here because it may have changed since the last render, for
        // instance after a visit to the VIP screen.
        await deps.client.setMemory(memoryBody(entity, deps.user().isVip === true, characterId));
        deps.toast("保存成功");
      }).catch(logFailure(LogModule.chat, "保存记忆失败:"));
    },
  };
}
