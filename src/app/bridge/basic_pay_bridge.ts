import { MethodChannel } from "@/platform/method_channel";
import { type OnAppResumed, onAppResumed, untilAppReturns } from "./person_wait";

export const emptyPayParamsText = "支付参数不能为空";

/**
 * "paid": the host reported the payment made. "unconfirmed": the app came back without the host's
 * answer, so the payment may or may not have gone through; only the backend knows.
 */
export type PayOutcome = "paid" | "unconfirmed";

/** Hands an order to the host's WeChat Pay or Alipay. */
export class BasicPayBridge {
  private static _instance: BasicPayBridge | undefined;
  static get instance(): BasicPayBridge {
    BasicPayBridge._instance ??= new BasicPayBridge(new MethodChannel("PayMethodChannel"), onAppResumed);
    return BasicPayBridge._instance;
  }

  /** A bridge over the given channel; the app uses `instance`. */
  static create(channel: Pick<MethodChannel, "invokeMethod">, resumed: OnAppResumed): BasicPayBridge {
    return new BasicPayBridge(channel, resumed);
  }

  private constructor(
    private readonly channel: Pick<MethodChannel, "invokeMethod">,
    private readonly resumed: OnAppResumed,
  ) {}

  /**
   * Waits for the person as long as they take. Fails when the payment was not made (or the order is
   * empty); never reports a failure for a payment the host has not answered.
   */
  async startPay(payChannelId: number, params: Readonly<Record<string, unknown>>): Promise<PayOutcome> {
    if (Object.keys(params).length === 0) throw new Error(emptyPayParamsText);
    const pay = this.channel.invokeMethod("startPay", { ...params, payChannelId }, { timeoutMs: null });
    const answer = await untilAppReturns(pay, this.resumed);
    return answer.answered ? "paid" : "unconfirmed";
  }
}
