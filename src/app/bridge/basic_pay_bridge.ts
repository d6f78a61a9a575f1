import { MethodChannel } from "@/platform/method_channel";

export const emptyPayParamsText = "支付参数不能为空";

/** Hands an order to the host's WeChat Pay or Alipay. */
export class BasicPayBridge {
  private static _instance: BasicPayBridge | undefined;
  static get instance(): BasicPayBridge {
    BasicPayBridge._instance ??= new BasicPayBridge(new MethodChannel("PayMethodChannel"));
    return BasicPayBridge._instance;
  }

  /** A bridge over the given channel; the app uses `instance`. */
  static create(channel: Pick<MethodChannel, "invokeMethod">): BasicPayBridge {
    return new BasicPayBridge(channel);
  }

  private constructor(private readonly channel: Pick<MethodChannel, "invokeMethod">) {}

  /** Completes when the host reports the payment made; fails when it was not (or the order is empty). */
  async startPay(payChannelId: number, params: Readonly<Record<string, unknown>>): Promise<unknown> {
    if (Object.keys(params).length === 0) throw new Error(emptyPayParamsText);
    return this.channel.invokeMethod("startPay", { ...params, payChannelId });
  }
}
