import { useCallback, useEffect, useRef, useState } from "react";
import type { PayOutcome } from "@/app/bridge/basic_pay_bridge";
import type { PayOptionEnum } from "@/app/consts/pay_option_enum";
import type { MinePayEntity, MinePayItem } from "@/app/entity/pay_entity";
import { MinePayEntityNotifier, MinePayItemNotifier } from "@/app/entity/pay_notifiers";
import type { PayManager } from "@/app/manager/pay_manager";
import { useSingleFlight } from "@/basic/hooks/use_single_flight";
import { LogModule, XLog } from "@/basic/log/log";
import { errorText } from "@/basic/log/log_failure";
import { useNotifier } from "@/basic/state/use_notifier";
import { offerEnded } from "./pack_offer";

export interface RechargePacksDeps {
  loadCatalogue(): Promise<MinePayEntity>;
  pay: Pick<PayManager, "startPay">;
  now(): number;
}

export type PackPayResult = PayOutcome | "failed";

export interface RechargePacks {
  catalogue: MinePayEntity;
  selected: MinePayItem;
  /** A tile tap: that pack becomes the selected one. */
  onChanged(item: MinePayItem): void;
  loadData(): void;
  /**
   * Orders the selected pack: "paid", "failed", or "unconfirmed" when the host never answered (the
   * backend knows whether it went through). A tap while a payment is under way, or on an offer that
   * has just ended (the catalogue is reloaded), orders nothing and gives null.
   */
  pay(option: PayOptionEnum): Promise<PackPayResult | null>;
}

/** The catalogue and selected pack of a purchase screen, and paying for it (orderType 0 coins, 1 VIP). */
export function useRechargePacks(orderType: number, deps: RechargePacksDeps): RechargePacks {
  const [catalogueNotifier] = useState(() => new MinePayEntityNotifier());
  const [selectedNotifier] = useState(() => new MinePayItemNotifier());
  const catalogue = useNotifier(catalogueNotifier);
  const selected = useNotifier(selectedNotifier);
  const singleFlight = useSingleFlight();
  const depsRef = useRef(deps);
  depsRef.current = deps;

  const loadData = useCallback(() => {
    const { loadCatalogue, now } = depsRef.current;
    // A failure keeps the previous catalogue; the HTTP layer has shown its toast.
    loadCatalogue().then(
      (entity) => {
        catalogueNotifier.state = entity;
        const first = entity.getItems().find((item) => !offerEnded(item, now()));
        if (first) selectedNotifier.state = first;
      },
      (error: unknown) => XLog(LogModule.def, "加载商品失败:", errorText(error)),
    );
  }, [catalogueNotifier, selectedNotifier]);

  useEffect(loadData, [loadData]);

  const onChanged = useCallback(
    (item: MinePayItem) => {
      selectedNotifier.state = item;
    },
    [selectedNotifier],
  );

  const pay = useCallback(
    async (option: PayOptionEnum): Promise<PackPayResult | null> => {
      let outcome: PackPayResult | null = null;
      await singleFlight(async () => {
        const { pay: payManager, now } = depsRef.current;
        const item = selectedNotifier.state;
        if (offerEnded(item, now())) {
          loadData();
          return;
        }
        try {
          outcome = await payManager.startPay(item.id, orderType, option);
          if (outcome === "unconfirmed") XLog(LogModule.def, "支付结果未知: 宿主未回复");
        } catch (error) {
          XLog(LogModule.def, "支付失败:", errorText(error));
          outcome = "failed";
        }
      });
      return outcome;
    },
    [orderType, singleFlight, selectedNotifier, loadData],
  );

  return { catalogue, selected, onChanged, loadData, pay };
}
