/*
 * Lays out the VIP purchase screen over the model of `useRechargeVip`, which holds the selection,
 * scroll state and payment handling. The scroll container reports its offset to the model, and the
 * resulting alpha comes back to colour the bar and choose light or dark text. Packs arrive already
 * filtered, together with the `now` that their tiles use for countdowns. The greeting takes the
 * name and expiry from the user notifier, but the VIP flag from the model.
 */
import { useMemo } from "react";
import { pushRoute } from "@/app/consts/app_routes";
import { BannerEntity } from "@/app/entity/banner_entity";
import { AiSwiperWidget } from "@/app/ui/widget/ai_swiper_widget";
import { BasicBottomPayDialogWidget } from "@/app/ui/widget/basic_bottom_pay_dialog_widget";
import { rootRouter } from "@/basic/router/root_router";
import { useNotifier } from "@/basic/state/use_notifier";
import { AppBackWidget } from "@/basic/widget/app_back_widget";
import { useRechargeDeps } from "./recharge_deps";
import { RechargeVipItem } from "./recharge_vip_item";
import { useRechargeVip } from "./use_recharge_vip";
import "./recharge_vip_screen.css";

/** The first page of the card's carousel: the app's own card, which opens nothing. */
const localCard = new BannerEntity({
  id: -1,
  imageUrl: "assets/images/normal/icon_vip_banner_card.svg",
  linkUrl: null,
});

/**
 * `isVip` is handed in and not read from the user here, so the switch to the VIP wording follows
 * the model, which updates its flag after a payment and the user refetch that comes with it.
 */
function Greeting({ isVip }: { isVip: boolean }) {
  const { user } = useNotifier(useRechargeDeps().user.userNotifier);
  if (isVip) {
    return (
      <p className="recharge-vip__greeting recharge-vip__greeting--vip" data-testid="vip-greeting">
        {`尊敬的VIP用户${user.nickName}\nVIP有效期至${user.getVipExpireTime()}`}
      </p>
    );
  }
  return (
    <p className="recharge-vip__greeting" data-testid="vip-greeting">
      {`Hi~,${user.nickName}`}
    </p>
  );
}

/** The VIP purchase screen: greeting, the card with its banners, the packs with their offers, the pay sheet. */
export function RechargeVipScreen() {
  const model = useRechargeVip();
  // The local card comes first, so the carousel has a page even before the catalogue loads or when
  // it brings no banners. Its null `linkUrl` makes the model's `onBannerTap` ignore a tap on it.
  const pages = useMemo(() => [localCard, ...model.banners], [model.banners]);
  // The same threshold as `darkFromAlpha` in `use_recharge_vip.ts`; change both together, or the
  // bar's text and the system status bar switch at different offsets. At offset 59 alpha is 150
  // and the text stays light; at 60 it is 153 and turns dark.
  const dark = model.alpha > 150;
  return (
    <div className="recharge-vip">
      <div
        className="recharge-vip__scroll"
        data-testid="vip-scroll"
        onScroll={(event) => model.onScroll(event.currentTarget.scrollTop)}
      >
        <div className="recharge-vip__header">
          <Greeting isVip={model.isVip} />
          <div className="recharge-vip__card">
            <div className="recharge-vip__privilege">会员特权</div>
            <AiSwiperWidget
              className="recharge-vip__banners"
              initialPage={0}
              banners={pages}
              autoplayFrom={3}
              autoplayDelayMs={3000}
              showIndicator={false}
              onBannerTap={model.onBannerTap}
            />
          </div>
        </div>
        <div className="recharge-vip__grid">
          {model.packs.map((item) => (
            <RechargeVipItem
              key={item.id}
              item={item}
              selected={item.id === model.selected.id}
              onChanged={model.onChanged}
              now={model.now}
            />
          ))}
        </div>
      </div>
      <div
        className="recharge-vip__bar"
        style={{ backgroundColor: `rgba(255, 255, 255, ${model.alpha / 255})` }}
      >
        <AppBackWidget dark={dark} className="recharge-vip__back" />
        <span className={`recharge-vip__title${dark ? " recharge-vip__title--dark" : ""}`}>VIP</span>
        <button
          type="button"
          className={`recharge-vip__records${dark ? " recharge-vip__title--dark" : ""}`}
          onClick={() => void pushRoute(rootRouter(), "/main/mainMine/vipRecords")}
        >
          购买记录
        </button>
      </div>
      <BasicBottomPayDialogWidget className="recharge-vip__pay" onPay={model.onPay} />
    </div>
  );
}
