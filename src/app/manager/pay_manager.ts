import { BasicPayBridge, type PayOutcome } from "@/app/bridge/basic_pay_bridge";
import { PayOptionEnum } from "@/app/consts/pay_option_enum";
import { AppClient } from "@/app/net/app_client";

/** 0 coins, 1 VIP. */
export const OrderType = { coins: 0, vip: 1 } as const;

export interface PayManagerDeps {
  client: Pick<AppClient, "aliPayOrder" | "wechatOrder">;
  bridge: Pick<BasicPayBridge, "startPay">;
}

/** Orders a pack on the backend and hands the order to the host to pay. */
export class PayManager {
  private static _instance: PayManager | undefined;
  static get instance(): PayManager {
    PayManager._instance ??= new PayManager({ client: AppClient.instance, bridge: BasicPayBridge.instance });
    return PayManager._instance;
  }

  /** A manager over the given collaborators; the app uses `instance`. */
  static create(deps: PayManagerDeps): PayManager {
    return new PayManager(deps);
  }

  private constructor(private readonly deps: PayManagerDeps) {}

  /**
   * "paid" when the host reports the payment made, "unconfirmed" when it never answered; fails when
   * the order or the payment failed.
   */
  async startPay(itemId: number, orderType: number, option: PayOptionEnum): Promise<PayOutcome> {
    const params =
      option === PayOptionEnum.aliPay
        ? (await this.deps.client.aliPayOrder({ itemId, orderType })).toPayParams()
        : (await this.deps.client.wechatOrder({ itemId, orderType })).toPayParams();
    return this.deps.bridge.startPay(option.payChannelId, params);
  }
}
