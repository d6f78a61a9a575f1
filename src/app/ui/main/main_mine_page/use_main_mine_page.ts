import { useCallback, useEffect, useRef } from "react";
import type { UserEntity } from "@/app/entity/user_entity";
import { LogModule } from "@/basic/log/log";
import { errorText } from "@/basic/log/log_failure";
import { useNotifier } from "@/basic/state/use_notifier";
import { mainGlobalMineKey } from "./main_global_mine_key";
import { type MinePushPath, useMineDeps } from "./mine_deps";
import { changeUserHead } from "./user_head_upload";

export const MineText = {
  emptyName: "昵称不能为空",
  nameSaved: "昵称修改成功",
} as const;

export interface MainMinePageModel {
  user: UserEntity;
  serviceUnread: number;
  /** True when the name was saved (the dialog then closes); a failure leaves it open. */
  saveNickName(text: string): Promise<boolean>;
  /** The avatar road; a tap while one is under way does nothing. */
  changeAvatar(): void;
  open(path: MinePushPath): void;
}

/** The mine tab's data: the current user, fetched at start and when `refreshData` finds it changed. */
export function useMainMinePage(): MainMinePageModel {
  const deps = useMineDeps();
  const { user } = useNotifier(deps.user.userNotifier);
  const serviceUnread = useNotifier(deps.serviceUnread);
  const changing = useRef(false);

  const fetchUser = useCallback(() => {
    // a failure leaves the stored user on screen; the HTTP layer has shown its toast
    deps.user
      .getUserInfo()
      .catch((error: unknown) => deps.xlog(LogModule.def, "获取用户信息失败:", errorText(error)));
  }, [deps]);

  useEffect(() => {
    fetchUser();
    const state = {
      refreshData() {
        if (!deps.needRefresh.value) return;
        deps.needRefresh.value = false;
        fetchUser();
      },
    };
    mainGlobalMineKey.currentState = state;
    return () => {
      if (mainGlobalMineKey.currentState === state) mainGlobalMineKey.currentState = null;
    };
  }, [deps, fetchUser]);

  const saveNickName = useCallback(
    async (text: string) => {
      if (text.trim() === "") {
        deps.toast(MineText.emptyName);
        return false;
      }
      try {
        if (!(await deps.user.editUserInfo({ nickName: text }))) return false;
      } catch {
        return false;
      }
      deps.toast(MineText.nameSaved);
      return true;
    },
    [deps],
  );

  const changeAvatar = useCallback(() => {
    if (changing.current) return;
    changing.current = true;
    changeUserHead(deps)
      .catch((error: unknown) => deps.xlog(LogModule.def, "更换头像失败:", errorText(error)))
      .finally(() => {
        changing.current = false;
      });
  }, [deps]);

  return { user, serviceUnread, saveNickName, changeAvatar, open: deps.push };
}
