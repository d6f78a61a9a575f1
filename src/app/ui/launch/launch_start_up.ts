import { goRoute } from "@/app/consts/app_routes";
import { AppSdkInitManager } from "@/app/manager/app_sdk_init_manager";
import { PrivacyPolicyManager } from "@/app/manager/privacy_policy_manager";
import { enterSignedInApp } from "@/app/manager/start_up_routing";
import { UserManager } from "@/app/manager/user_manager";
import { LogModule } from "@/basic/log/log";
import { logFailure } from "@/basic/log/log_failure";
import { SpManager } from "@/basic/manager/sp_manager";
import { rootRouter } from "@/basic/router/root_router";
import { applyDebugProxy, debugHttpProxyKey } from "./debug_proxy";

export interface LaunchStartUpDeps {
  checkPrivacyPolicy(): Promise<boolean>;
  /** The stored debug proxy, "" when none. */
  readDebugProxy(): Promise<string>;
  applyDebugProxy(value: string): Promise<void>;
  appLaunchSdkInit(): Promise<boolean>;
  isLogin(): boolean;
  goLogin(): void;
  /** The signed-in services, then the teen check and the onboarding routing. */
  enterSignedInApp(): Promise<void>;
}

function defaultDeps(): LaunchStartUpDeps {
  return {
    checkPrivacyPolicy: () => PrivacyPolicyManager.instance.checkPrivacyPolicy(),
    readDebugProxy: () => SpManager.getString(debugHttpProxyKey),
    applyDebugProxy,
    appLaunchSdkInit: () => AppSdkInitManager.instance.appLaunchSdkInit(),
    isLogin: () => UserManager.instance.isLogin(),
    goLogin: () => goRoute(rootRouter(), "/login"),
    enterSignedInApp: () => enterSignedInApp(),
  };
}

/**
 * What runs behind the launch screen, once per process: consent, the debug proxy, the first start-up
 * stage, then sign-in or the signed-in entry. A failed step is logged and the launch goes on.
 */
export class LaunchStartUp {
  private static _instance: LaunchStartUp | undefined;
  static get instance(): LaunchStartUp {
    LaunchStartUp._instance ??= new LaunchStartUp(defaultDeps());
    return LaunchStartUp._instance;
  }

  /** A chain over the given collaborators; the app uses `instance`. */
  static create(deps: LaunchStartUpDeps): LaunchStartUp {
    return new LaunchStartUp(deps);
  }

  private running: Promise<void> | null = null;

  private constructor(private readonly deps: LaunchStartUpDeps) {}

  /** Starts the chain; a later call (a remounted launch screen) joins the one already under way. */
  run(): Promise<void> {
    this.running ??= this.chain().catch(logFailure(LogModule.def, "启动流程失败:"));
    return this.running;
  }

  private async chain(): Promise<void> {
    const deps = this.deps;
    if (!(await deps.checkPrivacyPolicy())) return;
    await this.debugProxy();
    await deps.appLaunchSdkInit();
    if (!deps.isLogin()) {
      deps.goLogin();
      return;
    }
    await deps.enterSignedInApp();
  }

  /** Before any request of the module, so every one of them goes through the proxy. */
  private async debugProxy(): Promise<void> {
    try {
      const value = await this.deps.readDebugProxy();
      if (value) await this.deps.applyDebugProxy(value);
    } catch (error) {
      logFailure(LogModule.network, "设置代理失败:")(error);
    }
  }
}
