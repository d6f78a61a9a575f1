import { UserManager } from "@/app/manager/user_manager";
import { AppClient } from "@/app/net/app_client";
import { DialogActionStyle, showBasicCenterDialog } from "@/basic/manager/basic_dialog_manager";
import { ToastExt } from "@/basic/manager/toast_ext";
import { screenDeps } from "@/basic/state/screen_deps";

/** What the small-theater list and detail need of the app; tests hand in fakes through `TheaterDepsContext`. */
export interface TheaterDeps {
  client: Pick<
    AppClient,
    "getChatScenes" | "getSceneDetail" | "unlockScene" | "getLastChatScene" | "clearDialog"
  >;
  /** The signed-in user's coins ("星钻"), 0 when unknown. */
  coins(): number;
  toast(text: string): void;
}

const theaterDeps = screenDeps<TheaterDeps>(() => ({
  client: AppClient.instance,
  coins: () => UserManager.instance.user.tempCoinCount ?? 0,
  toast: (text) => void ToastExt.showToast(text),
}));

export const TheaterDepsContext = theaterDeps.Context;
export const useTheaterDeps = theaterDeps.use;

/** The theaters' questions: "取消" and "确定", both in the checked style and both closing; true for "确定". */
export async function confirmChecked(message: string): Promise<boolean> {
  let confirmed = false;
  const both = { style: DialogActionStyle.checked, autoPop: true } as const;
  await showBasicCenterDialog(message, [
    { ...both, text: "取消" },
    { ...both, text: "确定", onTap: () => (confirmed = true) },
  ]);
  return confirmed;
}
