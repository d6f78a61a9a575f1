import { AppRuntimeConst } from "@/app/consts/app_runtime_const";
import { BasicGoRouterExt } from "@/basic/router/basic_go_router_ext";
import { GlobalConfManager } from "./global_conf_manager";
import { TeenModeManager } from "./teen_mode_manager";

/** Once at start: the lower layers ask the app's services through these, without importing them. */
export function registerStartUpHooks(): void {
  BasicGoRouterExt.setOnlineAgreementUrlResolver((agreement) =>
    GlobalConfManager.instance.loadOnlineAgreementUrl(agreement),
  );
  AppRuntimeConst.setTeenModeReader(() => TeenModeManager.instance.isTeenMode);
}
