/*
 * Sells coin packs and VIP plans: it lists the catalogues, places WeChat and Alipay orders and
 * pages through past records. An order request is resolved to a product, turned into a signed
 * payload for the chosen payment service and kept with a proof and a grant callback. Only that
 * callback reaches fulfil, which changes the wallet. The wallet's coin orders are shared state:
 * fulfil adds to them, the record list shows them, and whether they are empty decides prices'
 * first-purchase rewards in both the catalogue and the grant.
 */
import { randomBytes } from "node:crypto";
import { notFound } from "../envelope";
import { pageOf } from "../paging";
import { readBool, readInt, readIntIn, readPageNum } from "../params";
import type { Account } from "../store/accounts";
import { banners, type CoinPack, coinPacks, type VipPlan, vipPlans } from "../store/catalog";
import type { PayOrder } from "../store/pay_orders";
import { grantCoins, grantVip } from "../store/wallet";
import { dayMs, midnightOf } from "../time";
import { bannerJson } from "../wire/character_json";
import { type UserContext, userOperation } from "./registry";

/**
 * The values also serve as the lower and upper bounds when orderType is read, so coins must stay
 * the lowest and vip the highest.
 */
const orderTypes = { coins: 0, vip: 1 } as const;
const recordPageSize = 20;
const fakeMerchant = { wxAppId: "wx8d3f6a2b9c1e4f70", partnerId: "1900000109", aliAppId: "2021000000000000" };

/**
 * One fulfilled coin order of any pack ends the reward for every pack. An order that is placed but
 * unpaid does not count, since coinOrders grows only in fulfil.
 */
const firstPurchaseApplies = (account: Account, pack: CoinPack): boolean =>
  pack.firstPurchase !== null && account.wallet.coinOrders.length === 0;

/** The 20 fields of `MinePayItem`, shared by both catalogues. */
function payItem(fields: {
  id: number;
  coins: number;
  durationMonths: number;
  priceCents: number;
  bonusCoins: number;
  cornerMark: string | null;
  slogan: string;
  bottomSlogan: string;
  originPrice: number;
  offer: { startTime: number; endTime: number } | null;
  first: CoinPack["firstPurchase"];
  priority: number;
}) {
  // A null offer becomes zero times with both offer flags false, and a null first becomes null
  // reward fields. The flags are derived here so that they cannot disagree with the values beside
  // them.
  return {
    id: fields.id,
    coins: fields.coins,
    durationMonths: fields.durationMonths,
    platform: 1,
    priceCents: fields.priceCents,
    bonusCoins: fields.bonusCoins,
    specialOffer: fields.offer !== null,
    startTime: fields.offer?.startTime ?? 0,
    endTime: fields.offer?.endTime ?? 0,
    slogan: fields.slogan,
    cornerMark: fields.cornerMark,
    firstPurchaseReward: fields.first !== null,
    firstPurchaseCoins: fields.first?.coins ?? null,
    firstPurchaseBonus: fields.first?.bonus ?? null,
    firstPurchaseCornerMark: fields.first?.cornerMark ?? null,
    bottomSlogan: fields.bottomSlogan,
    showCountdown: fields.offer !== null,
    priority: fields.priority,
    deleted: false,
    originPrice: fields.originPrice,
  };
}

/**
 * The reward is passed on only while this account can still get it, so the catalogue matches what
 * coinsOf would grant now.
 */
const coinItem = (account: Account, pack: CoinPack, priority: number) =>
  payItem({
    ...pack,
    durationMonths: 0,
    bottomSlogan: "",
    originPrice: pack.priceCents,
    offer: null,
    first: firstPurchaseApplies(account, pack) ? pack.firstPurchase : null,
    priority,
  });

/** A limited offer runs from yesterday's midnight to midnight `offerDays` from today. */
function vipItem(plan: VipPlan, now: number, priority: number) {
  // With offerDays 3 the window opens 24 hours before today's midnight and closes 72 hours after
  // it. It is computed from now on each request, so it moves along with the day.
  const today = midnightOf(now);
  const offer =
    plan.offerDays === null ? null : { startTime: today - dayMs, endTime: today + plan.offerDays * dayMs };
  return payItem({ ...plan, coins: 0, offer, first: null, priority });
}

type Product = { kind: "coins"; pack: CoinPack } | { kind: "vip"; plan: VipPlan };

/**
 * orderType chooses the catalogue before the id is looked up, so a coin pack's id sent with the
 * VIP type does not match that pack.
 */
function productParam(ctx: UserContext): Product {
  const itemId = readInt(ctx.params, "itemId");
  const orderType = readIntIn(ctx.params, "orderType", orderTypes.coins, orderTypes.vip);
  const pack = orderType === orderTypes.coins ? coinPacks.find((p) => p.id === itemId) : undefined;
  if (pack) return { kind: "coins", pack };
  const plan = orderType === orderTypes.vip ? vipPlans.find((p) => p.id === itemId) : undefined;
  if (plan) return { kind: "vip", plan };
  throw notFound("商品");
}

/** The coins a pack brings this user, bonus included. */
function coinsOf(account: Account, pack: CoinPack): number {
  // The reward replaces the pack's amounts and is not added to them. A pack of 100 + 10 with a
  // reward of 100 + 50 brings 150 the first time and 110 afterwards.
  const first = firstPurchaseApplies(account, pack) ? pack.firstPurchase : null;
  return (first?.coins ?? pack.coins) + (first?.bonus ?? pack.bonusCoins);
}

/** An order's price and the line the pay sheet shows for it. */
function orderTerms(account: Account, product: Product): { priceCents: number; subject: string } {
  if (product.kind === "coins") {
    return { priceCents: product.pack.priceCents, subject: `Mireo ${coinsOf(account, product.pack)}星钻` };
  }
  return { priceCents: product.plan.priceCents, subject: `Mireo 会员${product.plan.durationMonths}个月` };
}

/** Grants what was bought; run once the payment of its order is confirmed. */
function fulfil(account: Account, product: Product, now: number): void {
  const { wallet } = account;
  if (product.kind === "coins") {
    const { pack } = product;
    // Must be worked out before the push below, which makes coinOrders non-empty and so ends the
    // first-purchase reward.
    const coins = coinsOf(account, pack);
    wallet.coinOrders.push({ priceCents: pack.priceCents, coins, ctime: now });
    grantCoins(wallet, coins, "充值", now);
    return;
  }
  const { plan } = product;
  grantVip(wallet, plan.durationMonths, plan.priceCents, now);
  grantCoins(wallet, plan.bonusCoins, "会员赠送", now);
}

/**
 * 16 random bytes give 32 upper-case hexadecimal digits.
 */
const nonce = (): string => randomBytes(16).toString("hex").toUpperCase();

/** Keeps the order for the notice of its payment, bound to the session that placed it. */
function keepOrder(ctx: UserContext, product: Product, orderNo: string, proof: PayOrder["proof"]) {
  ctx.store.payOrders.add({
    orderNo,
    uid: ctx.account.uid,
    session: ctx.token,
    priceCents: orderTerms(ctx.account, product).priceCents,
    proof,
    // The callback holds on to the account and product, and takes the time of the grant as its
    // argument, so records carry that time and not the time of ordering.
    grant: (at) => fulfil(ctx.account, product, at),
  });
}

function wechatOrder(ctx: UserContext, product: Product) {
  const { now } = ctx;
  // Also serves as the order number. The random part keeps apart two orders placed in the same
  // millisecond.
  const prepayId = `wx${now}${randomBytes(8).toString("hex")}`;
  const fields = {
    appId: fakeMerchant.wxAppId,
    partnerId: fakeMerchant.partnerId,
    prepayId,
    packageValue: "Sign=WXPay",
    nonceStr: nonce(),
    timeStamp: String(Math.floor(now / 1000)),
  };
  // The signature covers the JSON text, so the order of the fields matters. The upper-case form is
  // both returned and kept as proof, and the two must stay identical.
  const sign = ctx.store.payOrders.sign(JSON.stringify(fields)).toUpperCase();
  keepOrder(ctx, product, prepayId, { key: "sign", value: sign });
  return { ...fields, sign };
}

function alipayOrder(ctx: UserContext, product: Product) {
  const { now } = ctx;
  const order = orderTerms(ctx.account, product);
  const tradeNo = `MR${now}${randomBytes(8).toString("hex")}`;
  // The amount is text in whole currency units with two decimals: 1250 cents becomes "12.50".
  const bizContent = {
    out_trade_no: tradeNo,
    total_amount: (order.priceCents / 100).toFixed(2),
    subject: order.subject,
    product_code: "QUICK_MSECURITY_PAY",
  };
  const query = new URLSearchParams({
    app_id: fakeMerchant.aliAppId,
    biz_content: JSON.stringify(bizContent),
    charset: "utf-8",
    format: "json",
    method: "alipay.trade.app.pay",
    sign_type: "RSA2",
    timestamp: new Date(now).toISOString().slice(0, 19).replace("T", " "),
    version: "1.0",
  });
  // The signature is taken over the query before "sign" is added, then converted from hexadecimal
  // to base64. The proof kept below is the complete string, signature included, exactly as the
  // client receives it.
  query.set("sign", Buffer.from(ctx.store.payOrders.sign(query.toString()), "hex").toString("base64"));
  const orderInfo = query.toString();
  keepOrder(ctx, product, tradeNo, { key: "orderInfo", value: orderInfo });
  return { orderInfo };
}

interface OrderFields {
  isEffective: boolean;
  price: number;
  callbackTime: number;
  expireTime: number;
  totalDay: number;
  tag: string;
  ctime: number;
  remainingBalance: number;
  amount: number;
}

/** The 11 fields of `OrderRecordsEntity`. */
const orderRecord = (fields: Partial<OrderFields>) => ({
  isEffective: fields.isEffective ?? true,
  price: fields.price ?? 0,
  fee: 0,
  callbackTime: fields.callbackTime ?? 0,
  expireTime: fields.expireTime ?? 0,
  status: 1,
  totalDay: fields.totalDay ?? 0,
  tag: fields.tag ?? "",
  ctime: fields.ctime ?? 0,
  remainingBalance: fields.remainingBalance ?? 0,
  amount: fields.amount ?? 0,
});

export const payOperations = [
  userOperation("/v1/pay_item/get_coin_recharge_items", (ctx) => ({
    items: coinPacks.map((pack, i) => coinItem(ctx.account, pack, coinPacks.length - i)),
    bannerConfs: banners.coin.map((banner) => bannerJson(banner, ctx.origin)),
  })),
  // In review builds limited offers are left out.
  userOperation("/v1/pay_item/get_vip_recharge_items", (ctx) => {
    const audit = readBool(ctx.params, "audit");
    // Filtering comes before numbering, so the priorities have no gaps: three remaining plans get
    // 3, 2 and 1.
    const plans = vipPlans.filter((plan) => !audit || plan.offerDays === null);
    return {
      items: plans.map((plan, i) => vipItem(plan, ctx.now, plans.length - i)),
      bannerConfs: banners.vip.map((banner) => bannerJson(banner, ctx.origin)),
    };
  }),
  // An order grants nothing until its payment is confirmed (POST /sandbox-pay/confirm).
  userOperation("/v1/pay/wechat_order", (ctx) => wechatOrder(ctx, productParam(ctx))),
  userOperation("/v1/pay/alipay_order", (ctx) => alipayOrder(ctx, productParam(ctx))),
  userOperation("/v1/order/query_order_records", (ctx) => {
    const { wallet } = ctx.account;
    const orderType = readIntIn(ctx.params, "orderType", orderTypes.coins, orderTypes.vip);
    const records =
      orderType === orderTypes.vip
        ? wallet.vipOrders.map((order) =>
            orderRecord({
              isEffective: order.expireTime > ctx.now,
              price: order.priceCents,
              callbackTime: order.callbackTime,
              expireTime: order.expireTime,
              totalDay: order.totalDay,
              tag: "VIP会员",
              ctime: order.callbackTime,
            }),
          )
        : wallet.coinOrders.map((order) =>
            orderRecord({
              price: order.priceCents,
              callbackTime: order.ctime,
              tag: "星钻充值",
              ctime: order.ctime,
              amount: order.coins,
            }),
          );
    // Turns the list round so that the latest coin order comes first. map has made a new array, so
    // reversing it in place leaves the wallet's own order untouched.
    return pageOf(records.reverse(), readPageNum(ctx.params), recordPageSize);
  }),
  userOperation("/v1/user/get_balance_change_records", (ctx) => {
    // orderRecord copies only the fields it names, so anything else on a ledger entry stays out of
    // the answer, and fields an entry lacks get their defaults.
    const records = ctx.account.wallet.ledger.map((entry) =>
      orderRecord({ ...entry, callbackTime: entry.ctime }),
    );
    return pageOf(records.reverse(), readPageNum(ctx.params), recordPageSize);
  }),
];
