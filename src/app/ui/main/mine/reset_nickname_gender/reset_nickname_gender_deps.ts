import { UserManager } from "@/app/manager/user_manager";
import { AppClient } from "@/app/net/app_client";
import { ToastExt } from "@/basic/manager/toast_ext";
import { screenDeps } from "@/basic/state/screen_deps";

/** What the first-run profile needs; tests hand in fakes through `ResetNicknameGenderDepsContext`. */
export interface ResetNicknameGenderDeps {
  client: Pick<AppClient, "generateRandomNicknames" | "firstEnterApp" | "getCharacterDetail">;
  /** The held user, and saving the completed profile on it. */
  users: Pick<UserManager, "user" | "updateUser">;
  toast(text: string): void;
}

const resetNicknameGenderDeps = screenDeps<ResetNicknameGenderDeps>(() => ({
  client: AppClient.instance,
  users: UserManager.instance,
  toast: (text) => void ToastExt.showToast(text),
}));

export const ResetNicknameGenderDepsContext = resetNicknameGenderDeps.Context;
export const useResetNicknameGenderDeps = resetNicknameGenderDeps.use;
