import { LogModule } from "@/basic/log/log";
import { logFailure } from "@/basic/log/log_failure";

/** What the launch runs once consent is given: its own chunk, loaded only then or when the page is idle. */
export interface LaunchServices {
  /** The stored debug proxy, "" when none. */
  readDebugProxy(): Promise<string>;
  applyDebugProxy(value: string): Promise<void>;
  appLaunchSdkInit(): Promise<boolean>;
  isLogin(): boolean;
  goLogin(): void;
  /** The signed-in services, then the teen check and the onboarding routing. */
  enterSignedInApp(): Promise<void>;
}

export interface LaunchStartUpDeps {
  /** In the entry with its dialog, so the first start's question needs no second script round. */
  checkPrivacyPolicy(): Promise<boolean>;
  loadServices(): Promise<LaunchServices>;
}

/**
 * What runs behind the launch screen, once per process: consent, the debug proxy, the first start-up
 * stage, then sign-in or the signed-in entry. A failed step is logged and the launch goes on.
 */
export class LaunchStartUp {
  /** A chain over the given collaborators; the app's is wired by the start-up shell. */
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
    if (!(await this.deps.checkPrivacyPolicy())) return;
    const services = await this.deps.loadServices();
    await this.debugProxy(services);
    await services.appLaunchSdkInit();
    if (!services.isLogin()) {
      services.goLogin();
      return;
    }
    await services.enterSignedInApp();
  }

  /** Before any request of the module, so every one of them goes through the proxy. */
  private async debugProxy(services: LaunchServices): Promise<void> {
    try {
      const value = await services.readDebugProxy();
      if (value) await services.applyDebugProxy(value);
    } catch (error) {
      logFailure(LogModule.network, "设置代理失败:")(error);
    }
  }
}
