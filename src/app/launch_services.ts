import { goRoute } from "@/app/consts/app_routes";
import { AppSdkInitManager } from "@/app/manager/app_sdk_init_manager";
import { enterSignedInApp } from "@/app/manager/start_up_routing";
import { UserManager } from "@/app/manager/user_manager";
import { applyDebugProxy, debugHttpProxyKey } from "@/app/ui/launch/debug_proxy";
import type { LaunchServices } from "@/app/ui/launch/launch_start_up";
import { LogModule } from "@/basic/log/log";
import { logFailure } from "@/basic/log/log_failure";
import { SpManager } from "@/basic/manager/sp_manager";
import { rootRouter } from "@/basic/router/root_router";
import { registerStartUpHooks } from "./start_up_hooks";

/**
 * The root of the launch chunk (the app's services, the backend client, the records): registers the
 * hooks the lower layers ask them through, then hands the launch its steps.
 */
export function startLaunchServices(): LaunchServices {
  registerStartUpHooks();
  return {
    readDebugProxy: () => SpManager.getString(debugHttpProxyKey),
    applyDebugProxy,
    appLaunchSdkInit: () => AppSdkInitManager.instance.appLaunchSdkInit(),
    isLogin: () => UserManager.instance.isLogin(),
    goLogin: () => goRoute(rootRouter(), "/login"),
    enterSignedInApp: () => {
      // The main screen loads while the signed-in services ask the backend.
      rootRouter().preload("/main").catch(logFailure(LogModule.def, "页面预加载失败:"));
      return enterSignedInApp();
    },
  };
}
