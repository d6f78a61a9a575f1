// @vitest-environment node
import { describe, expect, it } from "vitest";
import { callOk, type Session, sandboxPerFile, signIn } from "./harness";

const sandbox = sandboxPerFile();

const user = (session: Session) =>
  callOk<{ balance: number; isVip: boolean }>(sandbox.base(), "/v1/user/get_user_info", {}, session);

/**
 * Merges the HTTP status into the parsed body, so a single `toEqual` checks both. The refusals
 * also answer in JSON, so the parsing holds for status 400 too.
 */
const confirm = async (payArgs: unknown) => {
  const res = await fetch(`${sandbox.base()}/sandbox-pay/confirm`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(payArgs),
  });
  return { status: res.status, ...((await res.json()) as { confirmed: boolean }) };
};

/** What the module hands the host for each order kind. */
const orders = [
  {
    name: "a WeChat Pay coin order",
    path: "/v1/pay/wechat_order",
    item: { itemId: 102, orderType: 0 },
    // The order is identified by `prepayId` alone here, while Alipay sends its whole order string.
    payArgs: (answer: Record<string, unknown>) => ({ prepayId: answer.prepayId, payChannelId: 1 }),
    // A new user starts with 10 coins and item 102 adds 330, so the balance must read 340.
    granted: async (s: Session) => expect((await user(s)).balance).toBe(10 + 330),
  },
  {
    name: "an Alipay VIP order",
    path: "/v1/pay/alipay_order",
    item: { itemId: 201, orderType: 1 },
    payArgs: (answer: Record<string, unknown>) => ({ orderInfo: answer.orderInfo, payChannelId: 0 }),
    // Membership is a flag and not a sum, so a second grant would not show here; the comparison
    // with `after` covers the other user fields.
    granted: async (s: Session) => expect((await user(s)).isVip).toBe(true),
  },
];

describe("orders wait for their payment", () => {
  it.each(orders)(
    "$name grants nothing until confirmed, then once",
    async ({ path, item, payArgs, granted }) => {
      const session = await signIn(sandbox.base());
      const answer = await callOk(sandbox.base(), path, item, session);
      // Placing the order must change nothing yet: this is still the state of a new user.
      expect(await user(session)).toMatchObject({ balance: 10, isVip: false });
      expect(await confirm(payArgs(answer))).toEqual({ status: 200, confirmed: true });
      await granted(session);
      // Snapshot after the first payment. The repeated confirmation answers 200 with `confirmed:
      // false`, and the user must equal this snapshot in every field.
      const after = await user(session);
      expect(await confirm(payArgs(answer))).toEqual({ status: 200, confirmed: false });
      expect(await user(session)).toEqual(after);
    },
  );

  // A well-formed number that matches no order is an ordinary 200 with `confirmed: false`; 400 is
  // for a body from which no order number can be read.
  it.each([
    { name: "an unknown order", body: { prepayId: "wx-none" }, status: 200 },
    { name: "no order number", body: { payChannelId: 1 }, status: 400 },
    { name: "order text without biz_content", body: { orderInfo: "a=1" }, status: 400 },
  ])("refuses $name", async ({ body, status }) => {
    expect(await confirm(body)).toEqual({ status, confirmed: false });
  });
});
