import { AliPayResult, MinePayEntity, OrderRecordsEntity, WxPayResult } from "@/app/entity";
import { page, record, row } from "./row";

/** 0 coins, 1 VIP. */
type OrderParams = { itemId: number; orderType: number };

/** The purchase catalogues, orders and records. */
export const payOperations = [
  row()({
    name: "getCoinRechargeItems",
    path: "/v1/pay_item/get_coin_recharge_items",
    body: null,
    result: record(MinePayEntity.fromJson),
  }),
  row<{ audit: boolean }>()({
    name: "getVipRechargeItems",
    path: "/v1/pay_item/get_vip_recharge_items",
    body: [{ key: "audit" }],
    result: record(MinePayEntity.fromJson),
  }),
  row<OrderParams>()({
    name: "wechatOrder",
    path: "/v1/pay/wechat_order",
    body: [{ key: "itemId" }, { key: "orderType" }],
    result: record(WxPayResult.fromJson),
  }),
  row<OrderParams>()({
    name: "aliPayOrder",
    path: "/v1/pay/alipay_order",
    body: [{ key: "itemId" }, { key: "orderType" }],
    result: record(AliPayResult.fromJson),
  }),
  row()({
    name: "queryOrderRecords",
    path: "/v1/order/query_order_records",
    body: [
      { key: "pageNum", fixed: 1 },
      { key: "orderType", fixed: 1 },
    ],
    result: page(OrderRecordsEntity.fromJson),
  }),
  row()({
    name: "getBalanceChangeRecords",
    path: "/v1/user/get_balance_change_records",
    body: [{ key: "pageNum", fixed: 1 }],
    result: page(OrderRecordsEntity.fromJson),
  }),
] as const;
