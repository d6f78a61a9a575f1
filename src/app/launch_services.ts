import { goRoute } from "@/app/consts/app_routes";
import { AppSdkInitManager, loadSignedInServices } from "@/app/manager/app_sdk_init_manager";
import { enterSignedInApp } from "@/app/manager/start_up_routing";
import { UserManager } from "@/app/manager/user_manager";
import { applyDebugProxy, debugHttpProxyKey } from "@/app/ui/launch/debug_proxy";
import type { LaunchServices } from "@/app/ui/launch/launch_start_up";
import { LogModule } from "@/basic/log/log";
import { logFailure } from "@/basic/log/log_failure";
import { SpManager } from "@/basic/manager/sp_manager";
import { rootRouter } from "@/basic/router/root_router";
import { registerStartUpHooks } from "./start_up_hooks";

/** The main screen and the signed-in services, which a signed-in launch goes on to. */
function preloadSignedInApp(): void {
  rootRouter().preload("/main").catch(logFailure(LogModule.def, "页面预加载失败:"));
  loadSignedInServices().catch(logFailure(LogModule.def, "登录服务预加载失败:"));
}

/**
 * A stored signed-in user is on the way to the main screen: it loads while their record is refreshed.
 * Gives a function that stops waiting for one.
 */
function preloadOnceSignedIn(): () => void {
  const users = UserManager.instance;
  if (users.isLogin()) {
    preloadSignedInApp();
    return () => undefined;
  }
  const stop = users.userNotifier.subscribe(() => {
    if (!users.isLogin()) return;
    stop();
    preloadSignedInApp();
  });
  return stop;
}

/**
 * The root of the launch chunk (the app's services, the backend client, the records): registers the
 * hooks the lower layers ask them through, then hands the launch its steps.
 */
export function startLaunchServices(): LaunchServices {
  registerStartUpHooks();
  return {
    readDebugProxy: () => SpManager.getString(debugHttpProxyKey),
    applyDebugProxy,
    appLaunchSdkInit: async () => {
      const stopWaiting = preloadOnceSignedIn();
      try {
        return await AppSdkInitManager.instance.appLaunchSdkInit();
      } finally {
        stopWaiting();
      }
    },
    isLogin: () => UserManager.instance.isLogin(),
    goLogin: () => goRoute(rootRouter(), "/login"),
    enterSignedInApp: () => enterSignedInApp(),
  };
}
