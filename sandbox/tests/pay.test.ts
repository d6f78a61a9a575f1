// @vitest-environment node
import { describe, expect, it } from "vitest";
import { callOk, freshPhone, type Session, sandboxPerFile, signIn } from "./harness";

const sandbox = sandboxPerFile();

const user = (session: Session) =>
  callOk<{ balance: number; isVip: boolean }>(sandbox.base(), "/v1/user/get_user_info", {}, session);

/**
 * Posts a payment notice and folds the HTTP status into the JSON answer, so one `toEqual` checks
 * both and also rejects unexpected fields. `payArgs` is `unknown` because some tests send bodies
 * that belong to no order.
 */
const notice = async (what: "confirm" | "cancel", payArgs: unknown, contentType = "application/json") => {
  const res = await fetch(`${sandbox.base()}/sandbox-pay/${what}`, {
    method: "POST",
    headers: { "content-type": contentType },
    body: JSON.stringify(payArgs),
  });
  // Refusals must answer with JSON too: on a 400 or 415 without a JSON body, `res.json()` would
  // reject before the test could compare the status.
  return { status: res.status, ...((await res.json()) as Record<string, boolean>) };
};
const confirm = (payArgs: unknown) => notice("confirm", payArgs);

type Answer = Record<string, string>;
type PayArgs = Record<string, string | number>;

/** What the module hands the host for each order kind (WeChat's "packageValue" goes as "package"). */
const orders = [
  {
    name: "a WeChat Pay coin order",
    path: "/v1/pay/wechat_order",
    item: { itemId: 102, orderType: 0 },
    // Taking `packageValue` out of the rest keeps the old key from being sent beside `package`.
    payArgs: ({ packageValue, ...answer }: Answer) => ({ ...answer, package: packageValue, payChannelId: 1 }),
    // A new user holds 10 coins and item 102 adds 330, so the balance must be exactly 340.
    granted: async (s: Session) => expect((await user(s)).balance).toBe(10 + 330),
  },
  {
    name: "an Alipay VIP order",
    path: "/v1/pay/alipay_order",
    item: { itemId: 201, orderType: 1 },
    // Just the order text goes on to the notice; the order must be found and checked from
    // `orderInfo` alone.
    payArgs: (answer: Answer) => ({ orderInfo: answer.orderInfo, payChannelId: 0 }),
    granted: async (s: Session) => expect((await user(s)).isVip).toBe(true),
  },
];

/** Alipay's order text with one field of its "biz_content" changed, its signature kept. */
function withBiz(orderInfo: string, change: Record<string, string>): string {
  const query = new URLSearchParams(orderInfo);
  // `change` is spread last, so it overrides the field of the same name while the other fields
  // keep their values. `sign` stays the one made for the old content and no longer fits the new
  // one.
  query.set("biz_content", JSON.stringify({ ...JSON.parse(query.get("biz_content")!), ...change }));
  return query.toString();
}

/** Notices a pay service never sent, each for an order that is still open. */
const forgeries = [
  {
    name: "a WeChat notice with a made-up signature",
    order: orders[0]!,
    // All other fields stay genuine, so the signature is the sole reason to refuse this notice.
    forge: (args: PayArgs) => ({ ...args, sign: "A".repeat(64) }),
  },
  {
    name: "a WeChat notice with only the order number",
    order: orders[0]!,
    // The order number is real and open, which shows that knowing it is not enough to get an order
    // paid.
    forge: (args: PayArgs) => ({ prepayId: args.prepayId }),
  },
  {
    name: "a WeChat notice of another amount",
    order: orders[0]!,
    forge: (args: PayArgs) => ({ ...args, amount: "0.01" }),
  },
  {
    name: "an Alipay notice of another amount",
    order: orders[1]!,
    // The amount sits inside `biz_content`, so the change has to go through the order text instead
    // of a top-level field.
    forge: (args: PayArgs) => ({
      ...args,
      orderInfo: withBiz(String(args.orderInfo), { total_amount: "0.01" }),
    }),
  },
  {
    name: "an Alipay notice with a made-up signature",
    order: orders[1]!,
    forge: (args: PayArgs) => {
      const query = new URLSearchParams(String(args.orderInfo));
      // The forged value is well-formed base64, so the notice has to fail on what the signature
      // says and not on its form.
      query.set("sign", Buffer.from("forged").toString("base64"));
      return { ...args, orderInfo: query.toString() };
    },
  },
];

/**
 * Places the order through the API as the app would and turns the answer into notice arguments.
 * Nothing is paid yet: tests that expect a grant must still call `confirm`.
 */
async function placeOrder(order: (typeof orders)[number], session: Session): Promise<PayArgs> {
  return order.payArgs(await callOk<Answer>(sandbox.base(), order.path, order.item, session));
}

describe("orders wait for their payment", () => {
  it.each(orders)("$name grants nothing until confirmed, then once", async (order) => {
    const session = await signIn(sandbox.base());
    const payArgs = await placeOrder(order, session);
    expect(await user(session)).toMatchObject({ balance: 10, isVip: false });
    expect(await confirm(payArgs)).toEqual({ status: 200, confirmed: true });
    await order.granted(session);
    // The whole user answer is kept after the first grant, so the comparison below catches any
    // change made by the repeated notice, not just a second credit. The repeat still gets status
    // 200, with `confirmed: false`.
    const after = await user(session);
    expect(await confirm(payArgs)).toEqual({ status: 200, confirmed: false });
    expect(await user(session)).toEqual(after);
  });

  // The forgery goes first and the untouched `payArgs` second: a refused notice must neither pay
  // the order nor close it. Each `forge` builds a new object, so the genuine arguments survive.
  it.each(forgeries)("refuses $name, and the real notice still pays", async ({ order, forge }) => {
    const session = await signIn(sandbox.base());
    const payArgs = await placeOrder(order, session);
    expect(await confirm(forge(payArgs))).toEqual({ status: 200, confirmed: false });
    expect(await user(session)).toMatchObject({ balance: 10, isVip: false });
    expect(await confirm(payArgs)).toEqual({ status: 200, confirmed: true });
  });

  it.each(orders)("$name that the person cancelled can no longer be paid", async (order) => {
    const session = await signIn(sandbox.base());
    const payArgs = await placeOrder(order, session);
    expect(await notice("cancel", payArgs)).toEqual({ status: 200, cancelled: true });
    // These are the genuine arguments, so the cancellation alone makes the confirmation fail.
    expect(await confirm(payArgs)).toEqual({ status: 200, confirmed: false });
    expect(await user(session)).toMatchObject({ balance: 10, isVip: false });
  });

  it("pays an order only while the session that placed it lasts", async () => {
    const phone = freshPhone();
    const placing = await signIn(sandbox.base(), phone);
    const payArgs = await placeOrder(orders[0]!, placing);
    // Signing in again with the same phone ends the session that placed the order. The balance is
    // then read with `next`, because the old token would be answered with 101.
    const next = await signIn(sandbox.base(), phone);
    expect(await confirm(payArgs)).toEqual({ status: 200, confirmed: false });
    expect((await user(next)).balance).toBe(10);
  });

  // A notice that names an order, even one that does not exist, gets 200 and `confirmed: false`;
  // one from which no order number can be read gets 400.
  it.each([
    { name: "an unknown order", body: { prepayId: "wx-none", sign: "x" }, status: 200 },
    { name: "no order number", body: { payChannelId: 1 }, status: 400 },
    { name: "order text without biz_content", body: { orderInfo: "a=1" }, status: 400 },
  ])("refuses $name", async ({ body, status }) => {
    expect(await confirm(body)).toEqual({ status, confirmed: false });
  });

  it("takes a notice only as JSON, which no page of another origin can post", async () => {
    const session = await signIn(sandbox.base());
    const payArgs = await placeOrder(orders[0]!, session);
    // The arguments are genuine, so the content type is what gets refused. Browsers let a page
    // post `text/plain` across origins without a preflight, while `application/json` requires one.
    expect(await notice("confirm", payArgs, "text/plain")).toEqual({ status: 415, confirmed: false });
    expect((await user(session)).balance).toBe(10);
  });
});
