import { BasicShareBridge } from "@/app/bridge/basic_share_bridge";
import { Log, LogModule } from "@/basic/log/log";
import { errorText, logFailure } from "@/basic/log/log_failure";
import { whenIdle } from "@/basic/utils/when_idle";
import { GlobalConfManager } from "./global_conf_manager";
import { PlatformManager } from "./platform_manager";
import type { SignedInService } from "./signed_in_services";
import { TimerManager } from "./timer_manager";
import { UserManager } from "./user_manager";

export interface AppSdkInitManagerDeps {
  platform: Pick<PlatformManager, "launchInit">;
  user: Pick<UserManager, "launchInit">;
  globalConf: Pick<GlobalConfManager, "launchInit">;
  share: Pick<BasicShareBridge, "register">;
  /** The signed-in services' own chunk, in their order (a sign-out runs it backwards). */
  loadSignedInServices(): Promise<readonly SignedInService[]>;
  /** When the services marked so register: after the frames being drawn now. */
  whenIdle(work: () => void): void;
  timer: Pick<TimerManager, "start">;
}

let signedInServicesChunk: Promise<readonly SignedInService[]> | null = null;

/** Loaded once; the launch asks for it as soon as a stored user is read, a sign-in when it enters. */
export function loadSignedInServices(): Promise<readonly SignedInService[]> {
  signedInServicesChunk ??= import("./signed_in_services").then(
    (module) => module.signedInServices(),
    (error: unknown) => {
      signedInServicesChunk = null; // the next entry tries again
      throw error;
    },
  );
  return signedInServicesChunk;
}

function defaultDeps(): AppSdkInitManagerDeps {
  return {
    platform: PlatformManager.instance,
    user: UserManager.instance,
    globalConf: GlobalConfManager.instance,
    share: BasicShareBridge.instance,
    loadSignedInServices,
    whenIdle,
    timer: TimerManager.instance,
  };
}

/** The two start-up stages: at launch, and at every signed-in entry. */
export class AppSdkInitManager {
  private static _instance: AppSdkInitManager | undefined;
  static get instance(): AppSdkInitManager {
    AppSdkInitManager._instance ??= new AppSdkInitManager(defaultDeps());
    return AppSdkInitManager._instance;
  }

  /** A manager over the given collaborators; the app uses `instance`. */
  static create(deps: AppSdkInitManagerDeps): AppSdkInitManager {
    return new AppSdkInitManager(deps);
  }

  private constructor(private readonly deps: AppSdkInitManagerDeps) {}

  /**
   * Device parameters (a failure is passed over), then the user, then the configuration; a failed step
   * skips the rest and gives false. The launch goes on either way with what the completed steps left.
   */
  async appLaunchSdkInit(): Promise<boolean> {
    await this.deps.platform.launchInit().catch(logFailure(LogModule.def, "平台参数初始化失败:"));
    try {
      await this.deps.user.launchInit();
      await this.deps.globalConf.launchInit();
      // Not awaited: a host that is slow to register holds up nothing.
      this.deps.share.register().catch(logFailure(LogModule.def, "分享注册失败:"));
      Log.i("app启动时sdk初始化完成");
      return true;
    } catch (error) {
      Log.i("app启动时sdk初始化失败:", errorText(error));
      return false;
    }
  }

  /** Counts entries and sign-outs: a registration still waiting when the user has left is dropped. */
  private session = 0;

  /**
   * Registers the services in their order, those marked `whenIdle` once the page is next idle (the
   * first screen is drawn by then), and waits for none of their set-ups.
   */
  async joinHomeSdkInit(): Promise<boolean> {
    const session = ++this.session;
    try {
      const services = await this.deps.loadSignedInServices();
      if (session === this.session) {
        this.registerAll(services.filter((service) => !service.whenIdle));
        this.deps.whenIdle(() => {
          if (session === this.session) this.registerAll(services.filter((service) => service.whenIdle));
        });
      }
    } catch (error) {
      logFailure(LogModule.def, "登录服务加载失败:")(error);
    }
    this.deps.timer.start();
    Log.i("进入app首页时sdk初始化完成");
    return true;
  }

  private registerAll(services: readonly SignedInService[]): void {
    for (const service of services) {
      const failed = logFailure(LogModule.def, `${service.name}注册失败:`);
      try {
        service.register().catch(failed);
      } catch (error) {
        failed(error);
      }
    }
  }

  /**
   * After a sign-out: each signed-in service signs out in the reverse order of its start (push, messaging,
   * then the stored upload and voice credentials); one that fails keeps none of the others from it.
   */
  signOutServices(oldUid: string): void {
    this.session++;
    this.deps
      .loadSignedInServices()
      .then((services) => {
        for (const service of [...services].reverse()) {
          service.signOut(oldUid).catch(logFailure(LogModule.login, `${service.name}退出失败:`));
        }
      })
      .catch(logFailure(LogModule.login, "登录服务加载失败:"));
  }
}
