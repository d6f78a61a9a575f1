import { AgreementConst } from "@/app/consts/agreement_const";
import { GlobalConfEntity } from "@/app/entity/global_conf_entity";
import { AppClient } from "@/app/net/app_client";
import { LogModule, XLog } from "@/basic/log/log";
import { logFailure } from "@/basic/log/log_failure";
import { SpManager } from "@/basic/manager/sp_manager";
import type { AgreementPage } from "@/basic/router/basic_go_router_ext";

export const globalConfigKey = "globalConfig";
export const globalConfigUpdateTimeKey = "globalConfigUpdateTime";
/** 59 minutes, so the hourly tick of the minute timer always finds the saved configuration due. */
export const globalConfRefreshIntervalMs = 3_540_000;

export interface GlobalConfManagerDeps {
  fetchGlobalConf(): Promise<GlobalConfEntity>;
  prefs: Pick<typeof SpManager, "getString" | "setString" | "getInt" | "setInt">;
  now(): number;
}

/** The server configuration: built-in defaults, then the saved one, then a fresh one at most hourly. */
export class GlobalConfManager {
  private static _instance: GlobalConfManager | undefined;
  static get instance(): GlobalConfManager {
    GlobalConfManager._instance ??= new GlobalConfManager({
      fetchGlobalConf: () => AppClient.instance.getGlobalConf(),
      prefs: SpManager,
      now: () => Date.now(),
    });
    return GlobalConfManager._instance;
  }

  /** A manager over the given collaborators; the app uses `instance`. */
  static create(deps: GlobalConfManagerDeps): GlobalConfManager {
    return new GlobalConfManager(deps);
  }

  globalConf = new GlobalConfEntity();

  private constructor(private readonly deps: GlobalConfManagerDeps) {}

  /** At launch: the saved configuration, then a fresh one. A saved value that fails to read fails this. */
  async launchInit(): Promise<void> {
    await this.loadSaved();
    await this.updateGlobalConfEntity({ nowUpdate: true });
  }

  /** Fetches unless the saved configuration is at most 59 minutes old (or nowUpdate); a failed fetch changes nothing. */
  async updateGlobalConfEntity({ nowUpdate = false }: { nowUpdate?: boolean } = {}): Promise<void> {
    if (!nowUpdate) {
      const savedAt = await this.deps.prefs.getInt(globalConfigUpdateTimeKey);
      if (this.deps.now() - savedAt <= globalConfRefreshIntervalMs) return;
    }
    this.globalConf = await this.deps.fetchGlobalConf();
    const json = this.globalConf.toJson();
    XLog(LogModule.def, "=====>>>>网络加在全局配置:", json);
    const saveFailed = logFailure(LogModule.def, "保存全局配置失败:");
    this.deps.prefs.setInt(globalConfigUpdateTimeKey, this.deps.now()).catch(saveFailed);
    this.deps.prefs.setString(globalConfigKey, JSON.stringify(json)).catch(saveFailed);
    XLog(LogModule.def, "更新全局配置:", this.globalConf.toString());
  }

  /** The online address of one of the five agreements (by identity); "" for any other. */
  loadOnlineAgreementUrl(agreement: AgreementPage): string {
    const conf = this.globalConf;
    switch (agreement) {
      case AgreementConst.user:
        return conf.userAgreementUrl;
      case AgreementConst.privacy:
        return conf.privacyPolicyUrl;
      case AgreementConst.recharge:
        return conf.vipAgreementUrl;
      case AgreementConst.personDataCheckList:
        return conf.collectPolicyUrl;
      case AgreementConst.thirdOpenSdkCheckList:
        return conf.thirdPartyAgreementUrl;
      default:
        return "";
    }
  }

  private async loadSaved(): Promise<void> {
    const text = await this.deps.prefs.getString(globalConfigKey);
    if (!text) return;
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch (error) {
      throw new Error(`saved "${globalConfigKey}" is not JSON text`, { cause: error });
    }
    this.globalConf = GlobalConfEntity.fromJson(json);
    XLog(LogModule.def, "读取本地全局配置:", this.globalConf.toString());
  }
}
