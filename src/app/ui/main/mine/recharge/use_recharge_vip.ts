/*
 * Builds the state behind the VIP screen by joining the pack and payment logic of
 * `useRechargePacks` with the offer timer, the scroll-driven top bar and the VIP flag. The
 * catalogue feeds both the timer and the list of packs; when an offer ends, the timer calls
 * `loadData` and a new catalogue flows through the same path. Scrolling yields an alpha that
 * drives the bar and, past a threshold, the native status bar. Payment results become toasts and a
 * refetch of the user.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import type { PayOptionEnum } from "@/app/consts/pay_option_enum";
import type { BannerEntity } from "@/app/entity/banner_entity";
import type { MinePayItem } from "@/app/entity/pay_entity";
import { OrderType } from "@/app/manager/pay_manager";
import { CountdownTimer } from "@/basic/hooks/countdown_timer";
import { useTimerMixin } from "@/basic/hooks/use_timer_mixin";
import { LogModule } from "@/basic/log/log";
import { logFailure } from "@/basic/log/log_failure";
import { useRouteAware } from "@/basic/router/router_hooks";
import { buyablePacks } from "./pack_offer";
import { useRechargeDeps } from "./recharge_deps";
import { useOfferTimer } from "./use_offer_timer";
import { useRechargePacks } from "./use_recharge_packs";

/** The scroll offset at which the top bar is fully white. */
const fullOpacityOffset = 100;
/** Above this alpha the bar is white enough for dark text and icons. */
const darkFromAlpha = 150;
const statusBarRestoreDelayMs = 300;

export const VipPayText = { paid: "支付成功", failed: "支付失败" } as const;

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

export function useRechargeVip(): RechargeVipModel {
  const deps = useRechargeDeps();
  const { catalogue, selected, onChanged, loadData, pay } = useRechargePacks(OrderType.vip, {
    loadCatalogue: () => deps.client.getVipRechargeItems({ audit: deps.audit() }),
    pay: deps.pay,
    now: deps.now,
  });
  // A copy taken at mount, not a subscription: it changes only through `setVip` after a payment,
  // so other updates of the user leave the greeting's form as it is.
  const [isVip, setVip] = useState(() => deps.user.userNotifier.state.user.isVip === true);
  const [alpha, setAlpha] = useState(0);
  // The style last requested from the platform, kept in a ref so that `onScroll` can compare with
  // it without causing a render.
  const applied = useRef<"light" | "dark" | null>(null);
  const offset = useRef(0);
  const timers = useTimerMixin();

  const applyStatusBar = useCallback(
    (forAlpha: number) => {
      const brightness = forAlpha > darkFromAlpha ? "dark" : "light";
      applied.current = brightness;
      deps.setStatusBarDark(brightness === "dark");
    },
    [deps],
  );

  useEffect(() => {
    applyStatusBar(0);
    return () => CountdownTimer.removeAllTimer();
  }, [applyStatusBar]);

  // The covering screen may have set its own status bar style, which `applied` knows nothing of.
  // So this sets the style unconditionally from the last offset, after the delay, instead of
  // comparing first as `onScroll` does.
  useRouteAware({
    didPopNext: () =>
      timers.addTimerDelayed("statusBar", statusBarRestoreDelayMs, () =>
        applyStatusBar(topBarAlpha(offset.current)),
      ),
  });

  const onScroll = useCallback(
    (pixels: number) => {
      // A non-finite offset keeps the previous one, since NaN would pass through the clamping of
      // `topBarAlpha`. A negative offset is stored but gives alpha 0.
      if (Number.isFinite(pixels)) offset.current = Math.trunc(pixels);
      const next = topBarAlpha(offset.current);
      setAlpha(next);
      const wanted = next > darkFromAlpha ? "dark" : "light";
      // Scroll events come in quick succession; the platform is called only when the style flips,
      // for example between offsets 59 and 60.
      if (applied.current !== wanted) applyStatusBar(next);
    },
    [applyStatusBar],
  );

  // The offer timer restarts whenever this array's identity changes. The memo ties it to the
  // catalogue, so the re-render after each tick cannot restart the interval.
  const items = useMemo(() => catalogue.getItems(), [catalogue]);
  // The returned tick is not needed: its state change re-renders the screen, and that is what
  // gives the next line a fresh time.
  useOfferTimer(items, deps.now, loadData);
  const now = deps.now();

  const onPay = useCallback(
    (option: PayOptionEnum) => {
      void pay(option).then(async (result) => {
        if (result === null) return;
        if (result === "failed") {
          deps.toast(VipPayText.failed);
          return;
        }
        // Unconfirmed, the refetched user says whether the membership was granted.
        if (result === "paid") deps.toast(VipPayText.paid);
        // After a failed refetch the next line reads the user already held, so the flag keeps to
        // what is known. The toast comes before this await and does not wait for the network.
        await deps.user.getUserInfo().catch(logFailure(LogModule.def, "刷新用户信息失败:"));
        setVip(deps.user.userNotifier.state.user.isVip === true);
      });
    },
    [pay, deps],
  );

  const onBannerTap = useCallback(
    (banner: BannerEntity) => {
      if (banner.linkUrl) deps.openLink(banner.linkUrl);
    },
    [deps],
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
