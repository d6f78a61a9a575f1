import { goRoute } from "@/app/consts/app_routes";
import { ChatMessage } from "@/app/entity/chat_message";
import type { GlobalConfEntity } from "@/app/entity/global_conf_entity";
import { LogModule } from "@/basic/log/log";
import { logFailure } from "@/basic/log/log_failure";
import type { GoRouter } from "@/basic/router/go_router";
import { rootRouter } from "@/basic/router/root_router";
import { AppSdkInitManager } from "./app_sdk_init_manager";
import { GlobalConfManager } from "./global_conf_manager";
import { NewbieGuideManager } from "./newbie_guide_manager";
import { TeenModeManager } from "./teen_mode_manager";

/** Replaces the stack with the chat of the configured teen character. */
export function goTeenModelChatSessionPage(
  router: Pick<GoRouter, "go"> = rootRouter(),
  conf: Pick<GlobalConfEntity, "adolescentCharacterId"> = GlobalConfManager.instance.globalConf,
): void {
  goRoute(router, "/main/mainChat/chatSession", new ChatMessage({ characterId: conf.adolescentCharacterId }));
}

export interface SignedInEntryDeps {
  joinHomeSdkInit(): Promise<boolean>;
  teenMode: Pick<TeenModeManager, "checkTeenMode" | "isTeenMode">;
  goTeenChat(): void;
  nextJumpForUserStatus(): void;
}

function defaultDeps(): SignedInEntryDeps {
  return {
    joinHomeSdkInit: () => AppSdkInitManager.instance.joinHomeSdkInit(),
    teenMode: TeenModeManager.instance,
    goTeenChat: () => goTeenModelChatSessionPage(),
    nextJumpForUserStatus: () => NewbieGuideManager.instance.nextJumpForUserStatus(),
  };
}

/**
 * Where a signed-in user enters, at launch and after every sign-in: the signed-in services start, then
 * teen mode opens only the teen character's chat, else the onboarding status picks the first screen.
 */
export async function enterSignedInApp(deps: SignedInEntryDeps = defaultDeps()): Promise<void> {
  await deps.joinHomeSdkInit();
  if (await isTeenMode(deps.teenMode)) deps.goTeenChat();
  else deps.nextJumpForUserStatus();
}

/** A store that cannot be read leaves the last known flag. */
async function isTeenMode(teenMode: SignedInEntryDeps["teenMode"]): Promise<boolean> {
  try {
    return await teenMode.checkTeenMode();
  } catch (error) {
    logFailure(LogModule.def, "读取青少年模式失败:")(error);
    return teenMode.isTeenMode;
  }
}
