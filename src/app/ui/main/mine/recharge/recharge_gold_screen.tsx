/*
 * Draws the coin purchase screen from two sources: the pack state of `useRechargePacks` and the
 * user held by `userNotifier`. A tap on a tile goes to `onChanged`, which moves the selection, and
 * the pay sheet's option goes to `packs.pay`, which orders whatever is selected at that moment.
 * The balance shown is the notifier's, so it changes through a refetch of the user and is not
 * computed here from the pack bought. That refetch runs when the screen opens and after a payment
 * that did or may have gone through.
 */
import { useCallback, useEffect } from "react";
import { pushRoute } from "@/app/consts/app_routes";
import type { MinePayItem } from "@/app/entity/pay_entity";
import { OrderType } from "@/app/manager/pay_manager";
import { BasicBottomPayDialogWidget } from "@/app/ui/widget/basic_bottom_pay_dialog_widget";
import { LogModule } from "@/basic/log/log";
import { logFailure } from "@/basic/log/log_failure";
import { rootRouter } from "@/basic/router/root_router";
import { useNotifier } from "@/basic/state/use_notifier";
import { AppBackWidget } from "@/basic/widget/app_back_widget";
import { classNames } from "@/basic/widget/native_props";
import { buyablePacks } from "./pack_offer";
import { useRechargeDeps } from "./recharge_deps";
import { useRechargePacks } from "./use_recharge_packs";
import "./recharge_corner_tag.css";
import "./recharge_gold_screen.css";

const coinIcon = "assets/images/normal/icon_gold.svg";

/**
 * One pack tile. It keeps no state: `selected` comes from the parent, which compares pack ids, and
 * a tap hands the whole item back.
 */
function RechargeGoldItem(props: {
  item: MinePayItem;
  selected: boolean;
  onTap: (item: MinePayItem) => void;
}) {
  const { item, selected, onTap } = props;
  // A null mark becomes the empty string, so one test below leaves the tag out for both a missing
  // and an empty mark.
  const mark = item.getCornerMark() ?? "";
  return (
    <button
      type="button"
      className={classNames("recharge-gold-item", selected && "recharge-gold-item--selected")}
      aria-pressed={selected}
      data-testid={`gold-pack-${item.id}`}
      onClick={() => onTap(item)}
    >
      {mark !== "" && <span className="recharge-corner-tag">{mark}</span>}
      <span className="recharge-gold-item__coins">
        <img src={coinIcon} alt="" width={21} height={21} draggable={false} />
        {item.getCoins()}
      </span>
      <span className="recharge-gold-item__bonus">{`送${item.getBonusCoins()}星钻`}</span>
      <span className="recharge-gold-item__price">{`¥${item.getPrice()}`}</span>
    </button>
  );
}

/** The coin ("星钻") purchase screen: the balance, the coin packs and the pay sheet. */
export function RechargeGoldScreen() {
  const deps = useRechargeDeps();
  // This object is new at each render, which is harmless because `useRechargePacks` keeps it in a
  // ref and does not list it as an effect dependency; the catalogue is not reloaded by a
  // re-render. `OrderType.coins` travels on to `startPay` as the order type.
  const packs = useRechargePacks(OrderType.coins, {
    loadCatalogue: () => deps.client.getCoinRechargeItems(),
    pay: deps.pay,
    now: deps.now,
  });
  const { user } = useNotifier(deps.user.userNotifier);
  // Memoized on `deps` because the effect below depends on it; a new function per render would
  // refetch the user each time the screen is drawn. Failures end in the log, so the await in
  // `onPay` does not break off on them.
  const refreshUserinfo = useCallback(
    () => deps.user.getUserInfo().catch(logFailure(LogModule.def, "刷新用户信息失败:")),
    [deps],
  );

  useEffect(() => {
    deps.setStatusBarDark(true);
    void refreshUserinfo();
  }, [deps, refreshUserinfo]);

  const onPay = async (option: Parameters<typeof packs.pay>[0]) => {
    // A completed payment refreshes the balance (the backend has granted the coins by then), as does
    // one the host never answered: the balance then says whether it went through.
    const result = await packs.pay(option);
    // "failed" and null skip the refetch: null means that no order was made, as with a second tap
    // during a running payment.
    if (result === "paid" || result === "unconfirmed") await refreshUserinfo();
  };

  return (
    <div className="recharge-gold">
      <div className="recharge-gold__scroll">
        <div className="recharge-gold__header">
          <div className="recharge-gold__bar">
            <AppBackWidget dark className="recharge-gold__back" />
            <span className="recharge-gold__title">充值</span>
            <button
              type="button"
              className="recharge-gold__records"
              onClick={() => void pushRoute(rootRouter(), "/main/mainMine/goldRecords")}
            >
              收支记录
            </button>
          </div>
          <div className="recharge-gold__balance" data-testid="gold-balance">
            {user.balance}
          </div>
          <div className="recharge-gold__caption">星钻余额</div>
        </div>
        <div className="recharge-gold__panel">
          <div className="recharge-gold__heading">充值金额</div>
          <div className="recharge-gold__grid">
            {buyablePacks(packs.catalogue.getItems(), deps.now()).map((item) => (
              <RechargeGoldItem
                key={item.id}
                item={item}
                selected={item.id === packs.selected.id}
                onTap={packs.onChanged}
              />
            ))}
          </div>
        </div>
      </div>
      <BasicBottomPayDialogWidget className="recharge-gold__pay" onPay={(option) => void onPay(option)} />
    </div>
  );
}
