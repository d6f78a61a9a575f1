/** Orders waiting for their payment; each grants its purchase once, when confirmed. */
export class PayOrders {
  private readonly open = new Map<string, (now: number) => void>();

  add(orderNo: string, grant: (now: number) => void): void {
    this.open.set(orderNo, grant);
  }

  /** False for an unknown order or one confirmed already. */
  confirm(orderNo: string, now: number): boolean {
    const grant = this.open.get(orderNo);
    if (!grant) return false;
    this.open.delete(orderNo);
    grant(now);
    return true;
  }
}

/** The order number in what the app handed the pay SDK: WeChat's prepayId or Alipay's out_trade_no. */
export function orderNoOf(payArgs: unknown): string | null {
  if (typeof payArgs !== "object" || payArgs === null) return null;
  const args = payArgs as Record<string, unknown>;
  if (typeof args.prepayId === "string" && args.prepayId) return args.prepayId;
  if (typeof args.orderInfo !== "string") return null;
  try {
    const biz: unknown = JSON.parse(new URLSearchParams(args.orderInfo).get("biz_content") ?? "null");
    const tradeNo = (biz as { out_trade_no?: unknown } | null)?.out_trade_no;
    return typeof tradeNo === "string" && tradeNo ? tradeNo : null;
  } catch {
    return null;
  }
}
