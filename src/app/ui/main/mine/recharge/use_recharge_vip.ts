import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import type { PayOptionEnum } from "@/app/consts/pay_option_enum";
import type { BannerEntity } from "@/app/entity/banner_entity";
import type { MinePayEntity, MinePayItem } from "@/app/entity/pay_entity";
import { GlobalConfManager } from "@/app/manager/global_conf_manager";
import { OrderType, type PayManager } from "@/app/manager/pay_manager";
import { SchemeManager } from "@/app/manager/scheme_manager";
import { UserManager } from "@/app/manager/user_manager";
import { AppClient } from "@/app/net/app_client";
import { CountdownTimer } from "@/basic/hooks/countdown_timer";
import { useTimerMixin } from "@/basic/hooks/use_timer_mixin";
import { LogModule } from "@/basic/log/log";
import { logFailure } from "@/basic/log/log_failure";
import { ToastExt } from "@/basic/manager/toast_ext";
import { useRouteAware } from "@/basic/router/router_hooks";
import { PlatformChannel } from "@/platform/platform_channel";
import { buyablePacks } from "./pack_offer";
import { useOfferTimer } from "./use_offer_timer";
import { defaultPayManager, useRechargePacks } from "./use_recharge_packs";

/** The scroll offset at which the top bar is fully white. */
const fullOpacityOffset = 100;
/** Above this alpha the bar is white enough for dark text and icons. */
const darkFromAlpha = 150;
const statusBarRestoreDelayMs = 300;

export const VipPayText = { paid: "支付成功", failed: "支付失败" } as const;

export interface RechargeVipDeps {
  loadCatalogue(audit: boolean): Promise<MinePayEntity>;
  pay: Pick<PayManager, "startPay">;
  user: Pick<UserManager, "getUserInfo" | "userNotifier">;
  setStatusBarDark(dark: boolean): void;
  openLink(link: string): void;
  toast(text: string): void;
  /** The review flag of the configuration; false when it is absent. */
  audit(): boolean;
  now(): number;
}

export function defaultRechargeVipDeps(): RechargeVipDeps {
  return {
    loadCatalogue: (audit) => AppClient.instance.getVipRechargeItems({ audit }),
    pay: defaultPayManager(),
    user: UserManager.instance,
    setStatusBarDark: (dark) =>
      PlatformChannel.setStatusBarStyle(dark).catch(logFailure(LogModule.def, "设置状态栏失败:")),
    openLink: (link) => void SchemeManager.instance.handleScheme(link),
    toast: (text) => void ToastExt.showToast(text),
    audit: () => GlobalConfManager.instance.globalConf.auditInfo.androidAudit === true,
    now: Date.now,
  };
}

/** The top bar's alpha (0 to 255) for a scroll offset. */
export const topBarAlpha = (offset: number): number =>
  Math.min(255, Math.max(0, Math.trunc((offset * 255) / fullOpacityOffset)));

export interface RechargeVipModel {
  packs: readonly MinePayItem[];
  selected: MinePayItem;
  banners: readonly BannerEntity[];
  isVip: boolean;
  alpha: number;
  /** The time the countdowns are drawn for, new at every tick. */
  now: number;
  onChanged(item: MinePayItem): void;
  onScroll(offset: number): void;
  onPay(option: PayOptionEnum): void;
  onBannerTap(banner: BannerEntity): void;
}

export function useRechargeVip(deps: RechargeVipDeps): RechargeVipModel {
  const [fixed] = useState(() => deps);
  const { catalogue, selected, onChanged, loadData, pay } = useRechargePacks(OrderType.vip, {
    loadCatalogue: () => fixed.loadCatalogue(fixed.audit()),
    pay: fixed.pay,
    now: fixed.now,
  });
  const [isVip, setVip] = useState(() => fixed.user.userNotifier.state.user.isVip === true);
  const [alpha, setAlpha] = useState(0);
  const applied = useRef<"light" | "dark" | null>(null);
  const offset = useRef(0);
  const timers = useTimerMixin();

  const applyStatusBar = useCallback(
    (forAlpha: number) => {
      const brightness = forAlpha > darkFromAlpha ? "dark" : "light";
      applied.current = brightness;
      fixed.setStatusBarDark(brightness === "dark");
    },
    [fixed],
  );

  useEffect(() => {
    applyStatusBar(0);
    return () => CountdownTimer.removeAllTimer();
  }, [applyStatusBar]);

  useRouteAware({
    didPopNext: () =>
      timers.addTimerDelayed("statusBar", statusBarRestoreDelayMs, () =>
        applyStatusBar(topBarAlpha(offset.current)),
      ),
  });

  const onScroll = useCallback(
    (pixels: number) => {
      if (Number.isFinite(pixels)) offset.current = Math.trunc(pixels);
      const next = topBarAlpha(offset.current);
      setAlpha(next);
      const wanted = next > darkFromAlpha ? "dark" : "light";
      if (applied.current !== wanted) applyStatusBar(next);
    },
    [applyStatusBar],
  );

  const items = useMemo(() => catalogue.getItems(), [catalogue]);
  useOfferTimer(items, fixed.now, loadData);
  const now = fixed.now();

  const onPay = useCallback(
    (option: PayOptionEnum) => {
      void pay(option).then(async (result) => {
        if (result === null) return;
        if (result === "failed") {
          fixed.toast(VipPayText.failed);
          return;
        }
        // Unconfirmed, the refetched user says whether the membership was granted.
        if (result === "paid") fixed.toast(VipPayText.paid);
        await fixed.user.getUserInfo().catch(logFailure(LogModule.def, "刷新用户信息失败:"));
        setVip(fixed.user.userNotifier.state.user.isVip === true);
      });
    },
    [pay, fixed],
  );

  const onBannerTap = useCallback(
    (banner: BannerEntity) => {
      if (banner.linkUrl) fixed.openLink(banner.linkUrl);
    },
    [fixed],
  );

  return {
    packs: buyablePacks(items, now),
    selected,
    banners: catalogue.bannerConfs ?? [],
    isVip,
    alpha,
    now,
    onChanged,
    onScroll,
    onPay,
    onBannerTap,
  };
}
