import type { IncomingMessage, ServerResponse } from "node:http";
import { isJsonRequest, readJsonObject, sendJson } from "../http_io";
import { orderNoOf } from "../store/pay_orders";
import type { SandboxStore } from "../store/sandbox_store";
import { now } from "../time";

/** Where the simulated pay sheet reports a payment; the pay service's notice in real life. */
export const payPrefix = "/sandbox-pay/";

/**
 * POST "confirm" or "cancel" with the pay parameters the app handed the host: 200 {"confirmed"}
 * or {"cancelled"}, false for an unknown, settled or altered order.
 */
export async function handlePay(
  req: IncomingMessage,
  res: ServerResponse,
  store: SandboxStore,
  path: string,
) {
  const action = path.slice(payPrefix.length);
  const answerKey = action === "cancel" ? "cancelled" : "confirmed";
  if (action !== "confirm" && action !== "cancel") return sendJson(res, 404, { [answerKey]: false });
  if (req.method !== "POST") return sendJson(res, 405, { [answerKey]: false });
  if (!isJsonRequest(req)) return sendJson(res, 415, { [answerKey]: false });
  const notice = await readJsonObject(req);
  const orderNo = notice && orderNoOf(notice);
  if (!notice || !orderNo) return sendJson(res, 400, { [answerKey]: false });
  if (action === "cancel") return sendJson(res, 200, { cancelled: store.payOrders.cancel(orderNo, notice) });
  const live = (order: { uid: number; session: string }) =>
    store.accounts.bySession(order.uid, order.session) !== undefined;
  sendJson(res, 200, { confirmed: store.payOrders.confirm(orderNo, notice, live, now()) });
}
