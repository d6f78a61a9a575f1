import { z } from "zod";
import { type HandlerTable, SimErrorCode, SimHostError, withArgs } from "../handler";
import type { SheetLayer } from "../ui/sheet_layer";

const payArgs = z.looseObject({
  payChannelId: z.union([z.literal(0), z.literal(1)]),
  orderInfo: z.string().optional(),
  amount: z.union([z.number(), z.string()]).optional(),
});

/** The amount, when the order carries one: an explicit "amount" or Alipay's "total_amount". */
function amountOf(args: z.output<typeof payArgs>): string | null {
  if (args.amount !== undefined) return String(args.amount);
  return args.orderInfo ? new URLSearchParams(args.orderInfo).get("total_amount") : null;
}

/**
 * "PayMethodChannel": Alipay or WeChat Pay, decided by the person on a sheet; the choice goes to the
 * backend as the pay service's notice ("成功" confirms the order, "失败" cancels it).
 */
export function payChannel(
  sheets: SheetLayer,
  settlePayment: (payArgs: unknown, paid: boolean) => Promise<void> = async () => undefined,
): HandlerTable {
  return {
    startPay: withArgs(payArgs, async (args) => {
      const amount = amountOf(args);
      const paid = await sheets.ask({
        title: "模拟支付",
        lines: [
          `渠道：${args.payChannelId === 0 ? "支付宝" : "微信支付"}`,
          ...(amount ? [`金额：¥${amount}`] : []),
        ],
        buttons: [
          { label: "支付失败", testId: "sim-pay-fail", value: false },
          { label: "支付成功", testId: "sim-pay-success", value: true, primary: true },
        ],
      });
      // Before answering, so the app's refetch after "paid" finds the purchase granted.
      await settlePayment(args, paid).catch((error: unknown) => console.warn("simulated host:", error));
      if (!paid) throw new SimHostError(SimErrorCode.payFailed, "支付失败");
      return true;
    }),
  };
}
