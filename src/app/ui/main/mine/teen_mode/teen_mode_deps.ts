import { goRoute } from "@/app/consts/app_routes";
import { goTeenModelChatSessionPage } from "@/app/manager/start_up_routing";
import { TeenModeManager } from "@/app/manager/teen_mode_manager";
import { ToastExt } from "@/basic/manager/toast_ext";
import { rootRouter } from "@/basic/router/root_router";
import { screenDeps } from "@/basic/state/screen_deps";

/** What the teen-mode screens need of the app; tests hand in fakes through `TeenModeDepsContext`. */
export interface TeenModeDeps {
  teenMode: Pick<TeenModeManager, "isTeenMode" | "checkTeenMode" | "enterTeenMode" | "exitTeenMode">;
  /** Replaces the stack with the teen character's chat. */
  goTeenChat(): void;
  /** Replaces the stack with the main screen, on the tab it picks itself. */
  goMain(): void;
  toast(text: string): void;
}

const teenModeDeps = screenDeps<TeenModeDeps>(() => ({
  teenMode: TeenModeManager.instance,
  goTeenChat: () => goTeenModelChatSessionPage(),
  goMain: () => goRoute(rootRouter(), "/main", undefined),
  toast: (text) => void ToastExt.showToast(text),
}));

export const TeenModeDepsContext = teenModeDeps.Context;
export const useTeenModeDeps = teenModeDeps.use;
