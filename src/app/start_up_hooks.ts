import { AppRuntimeConst } from "@/app/consts/app_runtime_const";
import { GlobalConfManager } from "@/app/manager/global_conf_manager";
import { TeenModeManager } from "@/app/manager/teen_mode_manager";
import { BasicGoRouterExt } from "@/basic/router/basic_go_router_ext";

/** Once at start: the lower layers ask the app's services through these, without importing them. */
export function registerStartUpHooks(): void {
  BasicGoRouterExt.setOnlineAgreementUrlResolver((agreement) =>
    GlobalConfManager.instance.loadOnlineAgreementUrl(agreement),
  );
  AppRuntimeConst.setTeenModeReader(() => TeenModeManager.instance.isTeenMode);
}
