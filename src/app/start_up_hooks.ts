/*
 * Hands the app's managers to the network, router, permission and web layers, so that dependencies
 * point only from the app downwards. Most hooks are closures that reach for a manager's instance
 * when called, so a value that changes after start-up is seen by the next call.
 */
import { AppRuntimeConst } from "@/app/consts/app_runtime_const";
import { BuildSettings } from "@/app/consts/build_settings";
import { registerHostPackageReader } from "@/app/entity/user_entity";
import { AppSdkInitManager } from "@/app/manager/app_sdk_init_manager";
import { GlobalConfManager } from "@/app/manager/global_conf_manager";
import { PlatformManager } from "@/app/manager/platform_manager";
import { SchemeManager } from "@/app/manager/scheme_manager";
import { TeenModeManager } from "@/app/manager/teen_mode_manager";
import { UserManager } from "@/app/manager/user_manager";
import { registerDeviceParams } from "@/app/net/device_params";
import { setClientSession } from "@/app/net/session";
import { registerTestUserReader } from "@/app/ui/test/app_test_route";
import { registerSdkLevelReader } from "@/basic/manager/permission_manager";
import { BasicGoRouterExt } from "@/basic/router/basic_go_router_ext";
import { registerWebBridgeServices } from "@/basic/web/web_bridge_handlers";
import { registerTrustedWebHosts } from "@/basic/web/web_trust";

/** Once at start: the lower layers ask the app's services through these, without importing them. */
export function registerStartUpHooks(): void {
  // Until this runs, clientSession() answers as signed out: no login, uid "", a null token and
  // generation 0. It therefore has to precede any request that needs the user.
  setClientSession(UserManager.instance);
  UserManager.instance.setAfterSignOut((oldUid) => AppSdkInitManager.instance.signOutServices(oldUid));
  BasicGoRouterExt.setOnlineAgreementUrlResolver((agreement) =>
    GlobalConfManager.instance.loadOnlineAgreementUrl(agreement),
  );
  // A reader rather than the flag's value, so switching teen mode later needs no new registration.
  AppRuntimeConst.setTeenModeReader(() => TeenModeManager.instance.isTeenMode);
  registerDeviceParams(() => PlatformManager.instance.getPlatformParams());
  registerHostPackageReader(() => PlatformManager.instance.app);
  registerSdkLevelReader(() => PlatformManager.instance.sdkInt);
  registerTestUserReader(() => UserManager.instance.user.isTestUser());
  // Unlike the readers above, this argument is evaluated once, here.
  registerTrustedWebHosts(BuildSettings.trustedWebHosts);
  // Pages get their platform parameters from the same call as registerDeviceParams, so a page and
  // the client report the same udid.
  registerWebBridgeServices({
    userJson: () => UserManager.instance.user.toJson(),
    refreshUser: () => UserManager.instance.getUserInfo(),
    platformParams: () => PlatformManager.instance.getPlatformParams(),
    appState: () => AppRuntimeConst.getAppState(),
    handleScheme: (url) => SchemeManager.instance.handleScheme(url),
  });
}
