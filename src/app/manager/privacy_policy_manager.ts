import { Log, LogModule, XLog } from "@/basic/log/log";
import { logFailure } from "@/basic/log/log_failure";
import { SpManager } from "@/basic/manager/sp_manager";
import { PlatformChannel } from "@/platform/platform_channel";
import { managerDialogs } from "./manager_dialogs";

export const isAgreePrivacyPolicyKey = "isAgreePrivacyPolicy";

export interface PrivacyPolicyManagerDeps {
  prefs: Pick<typeof SpManager, "getBool" | "setBool">;
  showDialog(): Promise<boolean | null>;
  /** Posts "/v1/jpushad/active". */
  postFirstActive(): Promise<unknown>;
  exitApp(code: number): Promise<void>;
}

/** The consent gate of the launch: nothing else runs before the privacy policy was agreed to. */
export class PrivacyPolicyManager {
  private static _instance: PrivacyPolicyManager | undefined;
  static get instance(): PrivacyPolicyManager {
    PrivacyPolicyManager._instance ??= new PrivacyPolicyManager({
      prefs: SpManager,
      showDialog: () => managerDialogs().showPrivacyPolicyDialog(),
      // the backend client loads with the launch's services: the question is in the entry without it
      postFirstActive: () =>
        import("@/app/net/app_client").then(({ AppClient }) => AppClient.instance.appFirstActive()),
      exitApp: PlatformChannel.exitApp,
    });
    return PrivacyPolicyManager._instance;
  }

  /** A manager over the given collaborators; the app uses `instance`. */
  static create(deps: PrivacyPolicyManagerDeps): PrivacyPolicyManager {
    return new PrivacyPolicyManager(deps);
  }

  private dialogShowing = false;

  private constructor(private readonly deps: PrivacyPolicyManagerDeps) {}

  /** True when consent was given before or is given now; a refusal ends the process. */
  async checkPrivacyPolicy(): Promise<boolean> {
    const agreedBefore = await this.agreedBefore();
    if (this.dialogShowing) return false;
    if (agreedBefore) {
      Log.i("已经同意隐私政策");
      return true;
    }
    Log.i("未同意隐私政策,弹出隐私政策弹窗");
    this.dialogShowing = true;
    const agreed = await this.deps.showDialog().then(
      (result) => result === true,
      (error: unknown) => {
        logFailure(LogModule.login, "隐私政策弹窗失败:")(error);
        return false;
      },
    );
    this.dialogShowing = false;
    await this.deps.prefs.setBool(isAgreePrivacyPolicyKey, agreed);
    if (!agreed) {
      this.deps.exitApp(0).catch(logFailure(LogModule.login, "退出应用失败:"));
      return false;
    }
    this.deps.postFirstActive().catch(logFailure(LogModule.login, "激活上报失败:"));
    XLog(LogModule.login, "用户同意隐私政策");
    return true;
  }

  /** A stored value that is not a bool asks again rather than stopping the launch. */
  private async agreedBefore(): Promise<boolean> {
    try {
      return await this.deps.prefs.getBool(isAgreePrivacyPolicyKey);
    } catch (error) {
      logFailure(LogModule.login, "读取隐私政策同意状态失败:")(error);
      return false;
    }
  }
}
