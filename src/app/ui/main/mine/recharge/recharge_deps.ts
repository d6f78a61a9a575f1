/*
 * Binds the purchase screens to the app's singletons through one object built in the factory given
 * to `screenDeps`. Components read it with `useRechargeDeps`, and a Provider of
 * `RechargeDepsContext` can put another object in its place. Backend calls, payment and the user
 * pass through as the managers themselves, narrowed by `Pick`. The remaining members are small
 * adapters that hide a platform or manager call behind a plain function.
 */
import { GlobalConfManager } from "@/app/manager/global_conf_manager";
import { PayManager } from "@/app/manager/pay_manager";
import { SchemeManager } from "@/app/manager/scheme_manager";
import { UserManager } from "@/app/manager/user_manager";
import { AppClient } from "@/app/net/app_client";
import { LogModule } from "@/basic/log/log";
import { logFailure } from "@/basic/log/log_failure";
import { ToastExt } from "@/basic/manager/toast_ext";
import { screenDeps } from "@/basic/state/screen_deps";
import { PlatformChannel } from "@/platform/platform_channel";

/**
 * What the coin and VIP purchase screens and their records need of the app; tests hand in fakes
 * through `RechargeDepsContext`.
 */
export interface RechargeDeps {
  client: Pick<
    AppClient,
    "getCoinRechargeItems" | "getVipRechargeItems" | "getBalanceChangeRecords" | "queryOrderRecords"
  >;
  pay: Pick<PayManager, "startPay">;
  user: Pick<UserManager, "getUserInfo" | "userNotifier">;
  setStatusBarDark(dark: boolean): void;
  openLink(link: string): void;
  toast(text: string): void;
  /** The review flag of the configuration; false when it is absent. */
  audit(): boolean;
  now(): number;
}

const rechargeDeps = screenDeps<RechargeDeps>(() => ({
  client: AppClient.instance,
  pay: PayManager.instance,
  user: UserManager.instance,
  // The promise ends here: a rejection goes to the log, so callers can set the style from effects
  // and scroll handlers without awaiting or catching anything.
  setStatusBarDark: (dark) =>
    PlatformChannel.setStatusBarStyle(dark).catch(logFailure(LogModule.def, "设置状态栏失败:")),
  openLink: (link) => void SchemeManager.instance.handleScheme(link),
  toast: (text) => void ToastExt.showToast(text),
  audit: () => GlobalConfManager.instance.globalConf.auditInfo.androidAudit === true,
  now: Date.now,
}));

export const RechargeDepsContext = rechargeDeps.Context;
export const useRechargeDeps = rechargeDeps.use;
