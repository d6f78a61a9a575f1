import { BasicShareBridge } from "@/app/bridge/basic_share_bridge";
import { ShareSceneEnum } from "@/app/bridge/share_scene_enum";
import { BuildSettings } from "@/app/consts/build_settings";
import { LogModule, XLog } from "@/basic/log/log";
import { errorText, logFailure } from "@/basic/log/log_failure";
import { ToastExt } from "@/basic/manager/toast_ext";
import { BasicGoRouterExt } from "@/basic/router/basic_go_router_ext";
import { rootRouter } from "@/basic/router/root_router";
import { ValueNotifier } from "@/basic/state/value_notifier";
import { GlobalConfManager } from "./global_conf_manager";
import { ossSettings } from "./oss/oss_settings";
import { allowedInTeenMode, schemeAction } from "./scheme/scheme_actions";
import type { SchemeManagerDeps, SchemeRouter } from "./scheme/scheme_deps";
import { parseSchemeLink } from "./scheme/scheme_link";
import { TeenModeManager } from "./teen_mode_manager";
import { UserManager } from "./user_manager";

export const SchemeText = {
  unsupported: "请下载最新版本体验更多功能",
  teenModeBlocked: "青少年模式下无法使用该功能",
} as const;

export interface HandleSchemeOptions {
  /** The router that opens screens; the app's one router when absent. */
  context?: SchemeRouter;
  /** Whether a link that cannot run shows a toast. */
  needUpdateToast?: boolean;
  /** Only push notifications and system messages pass true. */
  fromService?: boolean;
}

type Outcome = "ran" | "unsupported" | "blockedByTeenMode";

function defaultDeps(): SchemeManagerDeps {
  return {
    defaultRouter: () => rootRouter(),
    isLogin: () => UserManager.instance.isLogin(),
    isTestUser: () => UserManager.instance.user.isTestUser(),
    teenMode: TeenModeManager.instance,
    teenCharacterId: () => GlobalConfManager.instance.globalConf.adolescentCharacterId,
    // The web dialog is its own chunk: links reach this manager from the entry chunk.
    showTransFullDialog: (entity, router) => {
      import("@/basic/web/trans_full_dialog")
        .then(({ showTransFullDialog }) => showTransFullDialog(entity, router))
        .catch(logFailure(LogModule.scheme, "打开网页弹窗失败:"));
    },
    shareLinkHosts: () => ({
      shareHost: BuildSettings.shareHost,
      imageOrigins: [
        new URL(document.baseURI).origin,
        new URL(ossSettings().ossDomain).origin,
        ...[BuildSettings.shareHost, ...BuildSettings.trustedWebHosts].map((host) => `https://${host}`),
      ],
    }),
    shareWebPage: async ({ webpageUrl, title, description, thumbImageUrl, scene }) => {
      return BasicShareBridge.instance.shareWebPage(description, title, webpageUrl, {
        scene: ShareSceneEnum.fromIndex(scene),
        thumbImageUrl,
      });
    },
    toast: (text) => void ToastExt.showToast(text),
  };
}

/** Runs app links: web addresses and `velora://` actions. */
export class SchemeManager {
  /** A link the host delivered, waiting for the main screen to run it. */
  static readonly pendingSchemeNotifier = new ValueNotifier<string | null>(null);
  static get pendingScheme(): string | null {
    return SchemeManager.pendingSchemeNotifier.state;
  }
  static set pendingScheme(scheme: string | null) {
    SchemeManager.pendingSchemeNotifier.state = scheme;
  }

  private static _instance: SchemeManager | undefined;
  static get instance(): SchemeManager {
    SchemeManager._instance ??= new SchemeManager(defaultDeps());
    return SchemeManager._instance;
  }

  /** A manager over the given collaborators; the app uses `instance`. */
  static create(deps: SchemeManagerDeps): SchemeManager {
    return new SchemeManager(deps);
  }

  private constructor(private readonly deps: SchemeManagerDeps) {}

  /** True when the link ran. Never fails: a link that cannot run is logged and, unless opted out, toasted. */
  async handleScheme(
    url: string | null | undefined,
    { context, needUpdateToast = true, fromService = false }: HandleSchemeOptions = {},
  ): Promise<boolean> {
    if (!url) {
      XLog(LogModule.scheme, "处理scheme为空");
      return false;
    }
    XLog(LogModule.scheme, `准备处理scheme:${url}`);
    let outcome: Outcome = "unsupported";
    try {
      outcome = await this.run(url, context ?? this.deps.defaultRouter(), fromService);
    } catch (error) {
      XLog(LogModule.scheme, `处理scheme异常:${errorText(error)}`);
    }
    if (outcome === "ran") return true;
    if (outcome === "blockedByTeenMode") {
      XLog(LogModule.scheme, "青少年模式下不处理scheme");
      if (needUpdateToast) this.deps.toast(SchemeText.teenModeBlocked);
      return false;
    }
    XLog(LogModule.scheme, "无法处理scheme,可能是不支持数据");
    if (needUpdateToast) {
      XLog(LogModule.scheme, SchemeText.unsupported);
      this.deps.toast(SchemeText.unsupported);
    }
    return false;
  }

  private async run(url: string, router: SchemeRouter, fromService: boolean): Promise<Outcome> {
    const link = parseSchemeLink(url);
    if (link.kind === "other") return "unsupported";
    const teenMode = this.deps.teenMode.isTeenMode;
    if (link.kind === "web") {
      if (teenMode) return "blockedByTeenMode";
      void BasicGoRouterExt.pushWebInApp(link.url, router);
      return "ran";
    }
    XLog(LogModule.scheme, `处理scheme:${url}, domain:${link.action}`);
    const action = schemeAction(link.action);
    if (action === null) return "unsupported";
    // The check reads what the link would open, as the run will open it.
    const plan = action(link.query, { router, fromService, deps: this.deps });
    if (teenMode && !allowedInTeenMode(plan.opens, this.deps.teenCharacterId())) return "blockedByTeenMode";
    return (await plan.run()) ? "ran" : "unsupported";
  }
}

/** Runs the link the host delivered while the main screen was not up; the main screen calls it after its start checks. */
export function runPendingScheme(
  manager: Pick<SchemeManager, "handleScheme"> = SchemeManager.instance,
): void {
  const pending = SchemeManager.pendingScheme;
  if (!pending) return;
  SchemeManager.pendingScheme = null;
  void manager.handleScheme(pending);
}
