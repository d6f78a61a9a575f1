import { createHmac, randomBytes, timingSafeEqual } from "node:crypto";

/** An order waiting for its payment. */
export interface PayOrder {
  orderNo: string;
  /** The session that placed it: the order can be paid only while that session lasts. */
  uid: number;
  session: string;
  priceCents: number;
  /**
   * What a genuine notice carries unchanged: WeChat's "sign", or Alipay's whole signed
   * "orderInfo" (its amount included). Only the placing session was handed it.
   */
  proof: { key: "sign" | "orderInfo"; value: string };
  grant: (now: number) => void;
}

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

/** An amount in yuan ("6.00", 6) against the order's price in cents. */
function sameAmount(amount: unknown, priceCents: number): boolean {
  const yuan = typeof amount === "number" ? amount : Number(amount);
  return (typeof amount === "number" || typeof amount === "string") && Math.round(yuan * 100) === priceCents;
}

/** Orders waiting for their payment; each grants its purchase once, when a genuine notice confirms it. */
export class PayOrders {
  private readonly open = new Map<string, PayOrder>();
  /** Signs the pay parameters; made per run, so no notice can be made up from the source. */
  private readonly signingKey = randomBytes(32);

  sign(text: string): string {
    return createHmac("sha256", this.signingKey).update(text).digest("hex");
  }

  add(order: PayOrder): void {
    this.open.set(order.orderNo, order);
  }

  /**
   * Grants the open order a genuine notice names while its session lasts; false for an unknown,
   * settled, cancelled or altered one (another amount, another signature).
   */
  confirm(orderNo: string, notice: Record<string, unknown>, live: (order: PayOrder) => boolean, now: number) {
    const order = this.genuine(orderNo, notice);
    if (!order || !live(order)) return false;
    this.open.delete(orderNo);
    order.grant(now);
    return true;
  }

  /** The person gave the payment up: the order is closed and can never be paid. */
  cancel(orderNo: string, notice: Record<string, unknown>): boolean {
    if (!this.genuine(orderNo, notice)) return false;
    this.open.delete(orderNo);
    return true;
  }

  private genuine(orderNo: string, notice: Record<string, unknown>): PayOrder | undefined {
    const order = this.open.get(orderNo);
    const proof = order ? notice[order.proof.key] : undefined;
    if (!order || typeof proof !== "string" || !sameText(proof, order.proof.value)) return undefined;
    if (notice.amount !== undefined && !sameAmount(notice.amount, order.priceCents)) return undefined;
    return order;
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
