/*
 * Checks how payment records are read, displayed and written back, using plain objects in place of
 * server replies. It covers failures on required keys, null handling in the getters, the choice of
 * first-purchase values, the parameters handed to each payment service and the starting state of
 * the notifiers.
 */
import { describe, expect, it } from "vitest";
import {
  AliPayResult,
  JsonReadError,
  MinePayEntity,
  MinePayEntityNotifier,
  MinePayItem,
  MinePayItemNotifier,
  OrderRecordsEntity,
  WxPayResult,
} from ".";

/**
 * A complete order; the failure cases spread it and spoil one key, so only that key can cause the
 * error.
 */
const order = {
  appId: "a",
  partnerId: "p",
  prepayId: "pp",
  packageValue: "Sign=WXPay",
  nonceStr: "n",
  timeStamp: "1",
  sign: "s",
};

describe("pay records", () => {
  // Each read is wrapped in a function, so that it throws inside the expect call and not while the
  // table is being built.
  it.each<[string, () => unknown]>([
    ["a catalogue item without id", () => MinePayItem.fromJson({ coins: 60 })],
    [
      "a catalogue holding an item without id",
      () => MinePayEntity.fromJson({ items: [{ id: 1 }, { coins: 60 }] }),
    ],
    ["a WeChat order without sign", () => WxPayResult.fromJson({ ...order, sign: undefined })],
    ["a WeChat order with a numeric sign", () => WxPayResult.fromJson({ ...order, sign: 5 })],
    ["an Alipay order without orderInfo", () => AliPayResult.fromJson({})],
    ["a record with a text price", () => OrderRecordsEntity.fromJson({ price: "100" })],
  ])("%s fails to read", (_, read) => {
    expect(read).toThrow(JsonReadError);
  });

  it("reads an item with only an id, every other field null", () => {
    const item = MinePayItem.fromJson({ id: 3 });
    expect(Object.entries(item.toJson()).filter(([, value]) => value !== null)).toEqual([["id", 3]]);
    // Null months read as "1", while null price, coins and bonus read as "0".
    expect([item.getPrice(), item.getCoins(), item.getBonusCoins(), item.getMonths()]).toEqual([
      "0",
      "0",
      "0",
      "1",
    ]);
    // Null fields are written too, so the count covers every key of the item and changes when a
    // field is added.
    expect(Object.keys(item.toJson())).toHaveLength(20);
  });

  it.each([
    [5, "0.05"],
    [600, "6"],
    [1990, "19.9"],
    [123456, "1,234.56"],
    [100000, "1,000"],
  ])("a price of %i cents reads %s", (priceCents, expected) => {
    // The item and the purchase record must format the same cents alike.
    expect(new MinePayItem({ priceCents }).getPrice()).toBe(expected);
    expect(new OrderRecordsEntity({ price: priceCents }).getPrice()).toBe(expected);
  });

  it.each([
    ["first purchase", true, ["0", "8", "首充"]],
    ["no first purchase", null, ["60", "5", "热卖"]],
  ])("%s picks its coins, bonus and corner mark", (_, firstPurchaseReward, expected) => {
    // firstPurchaseCoins is left out on purpose of the first row's result: it reads as null and
    // gives "0", not the ordinary 60.
    const item = MinePayItem.fromJson({
      id: 1,
      coins: 60,
      bonusCoins: 5,
      cornerMark: "热卖",
      firstPurchaseReward,
      firstPurchaseBonus: 8,
      firstPurchaseCornerMark: "首充",
    });
    expect([item.getCoins(), item.getBonusCoins(), item.getCornerMark()]).toEqual(expected);
    // The VIP bonus stays 5 in both rows, as it ignores the first-purchase flag.
    expect(item.getVipBonusCoins()).toBe("5");
  });

  it('hands WeChat Pay its package under "package" and writes packageValue', () => {
    const read = WxPayResult.fromJson(order);
    // Comparing entries instead of objects also fixes the order of the keys.
    expect(Object.entries(read.toPayParams())).toEqual([
      ["appId", "a"],
      ["partnerId", "p"],
      ["prepayId", "pp"],
      ["package", "Sign=WXPay"],
      ["nonceStr", "n"],
      ["timeStamp", "1"],
      ["sign", "s"],
    ]);
    expect(read.toJson()).toEqual(order);
    expect(AliPayResult.fromJson({ orderInfo: "o" }).toPayParams()).toEqual({ orderInfo: "o" });
  });

  it("reads purchase records and their local dates", () => {
    // Month 2 is March, and the date is built in local time, so the expected day holds in any time
    // zone.
    const record = OrderRecordsEntity.fromJson({
      ctime: new Date(2024, 2, 5, 8).getTime(),
      expireTime: null,
    });
    expect(record.isEffective).toBe(false);
    expect(record.getCTime()).toBe("2024-3-5");
    // A null expiry counts as the epoch, which is still 1969 in zones west of UTC.
    expect(record.getEndTime()).toMatch(/^19(69|70)-/);
    expect(OrderRecordsEntity.fromJson(record.toJson())).toEqual(record);
  });

  it("starts the purchase screens' notifiers empty", () => {
    const catalogue = new MinePayEntityNotifier();
    expect([catalogue.state.items, catalogue.state.bannerConfs, catalogue.state.getItems()]).toEqual([
      null,
      null,
      [],
    ]);
    const loaded = MinePayEntity.fromJson({ items: [{ id: 2 }] });
    catalogue.state = loaded;
    // toBe demands the very object that was assigned, not an equal copy.
    expect(catalogue.getSnapshot()).toBe(loaded);
    // These are the values of an item built without JSON; a read would give null for an absent
    // specialOffer or slogan.
    expect(new MinePayItemNotifier().state).toMatchObject({
      id: 0,
      specialOffer: true,
      cornerMark: null,
      slogan: "",
    });
  });
});
