/*
 * Covers buying coins or VIP: the catalogue of items, the records of past purchases, and the
 * orders handed to WeChat Pay or Alipay. Server JSON is read into raw numbers and nullable fields,
 * and the getters turn these into display text only when asked, with formatCents for money and
 * formatDay for dates. Catalogue and history tolerate missing values almost everywhere, while the
 * payment orders require every key. Their toPayParams methods build the map for the payment call.
 */
import { type BannerEntity, bannerJson } from "./banner_entity";
import { int, optBool, optInt, optList, optStr, str } from "./json/readers";
import { assignFields, defineRecord, type Fields, rec } from "./json/record";
import { formatCents, formatDay } from "./money_format";

/** One coin pack or VIP plan; prices in cents, times in milliseconds since the epoch. */
export class MinePayItem {
  /** Sent as itemId when ordering. */
  id = 0;
  coins: number | null = 0;
  durationMonths: number | null = 0;
  platform: number | null = 0;
  priceCents: number | null = 0;
  bonusCoins: number | null = 0;
  /**
   * true holds only for an item built in code; a JSON item without this key reads as null.
   */
  specialOffer: boolean | null = true;
  startTime: number | null = 0;
  endTime: number | null = 0;
  slogan: string | null = "";
  cornerMark: string | null = null;
  /** true: the first-purchase values apply to this user. */
  firstPurchaseReward: boolean | null = null;
  firstPurchaseCoins: number | null = null;
  firstPurchaseBonus: number | null = null;
  firstPurchaseCornerMark: string | null = null;
  bottomSlogan: string | null = "";
  showCountdown: boolean | null = false;
  priority: number | null = 0;
  deleted: boolean | null = null;
  originPrice: number | null = 0;

  /**
   * An explicit null in init replaces a default, while undefined leaves it.
   */
  constructor(init: Partial<Fields<MinePayItem>> = {}) {
    assignFields(this, init);
  }

  static fromJson(json: unknown): MinePayItem {
    return minePayItemJson.read(json);
  }

  toJson(): Record<string, unknown> {
    return minePayItemJson.write(this);
  }

  /**
   * Null counts as no, so an item without the flag uses its regular values.
   */
  private firstPurchase(): boolean {
    return this.firstPurchaseReward === true;
  }

  getPrice(): string {
    return formatCents(this.priceCents);
  }

  /**
   * The field is chosen before the null check: with the reward on, coins 600 and
   * firstPurchaseCoins null, the result is "0", not "600".
   */
  getCoins(): string {
    return String((this.firstPurchase() ? this.firstPurchaseCoins : this.coins) ?? 0);
  }

  /**
   * Follows the same flag as getCoins, so the two amounts shown for an item belong to the same
   * offer.
   */
  getBonusCoins(): string {
    return String((this.firstPurchase() ? this.firstPurchaseBonus : this.bonusCoins) ?? 0);
  }

  /**
   * Reads the regular bonus whatever the first-purchase flag says, so it can differ from
   * getBonusCoins for the same item.
   */
  getVipBonusCoins(): string {
    return String(this.bonusCoins ?? 0);
  }

  /**
   * Only null becomes "1"; a stored 0 stays "0".
   */
  getMonths(): string {
    return String(this.durationMonths ?? 1);
  }

  /** The corner badge shown for the item. */
  getCornerMark(): string | null {
    // There is no fallback to cornerMark: a first-purchase item whose own mark is null gives null.
    return this.firstPurchase() ? this.firstPurchaseCornerMark : this.cornerMark;
  }
}

/**
 * Only id is required. Numbers are truncated to integers, so a price of 1990.9 cents reads as
 * 1990.
 */
const minePayItemJson = defineRecord(
  "MinePayItem",
  () => new MinePayItem(),
  () => ({
    id: int(),
    coins: optInt(),
    durationMonths: optInt(),
    platform: optInt(),
    priceCents: optInt(),
    bonusCoins: optInt(),
    specialOffer: optBool(),
    startTime: optInt(),
    endTime: optInt(),
    slogan: optStr(),
    cornerMark: optStr(),
    firstPurchaseReward: optBool(),
    firstPurchaseCoins: optInt(),
    firstPurchaseBonus: optInt(),
    firstPurchaseCornerMark: optStr(),
    bottomSlogan: optStr(),
    showCountdown: optBool(),
    priority: optInt(),
    deleted: optBool(),
    originPrice: optInt(),
  }),
);

/** A purchase catalogue. */
export class MinePayEntity {
  items: MinePayItem[] | null = null;
  bannerConfs: BannerEntity[] | null = null;

  constructor(init: Partial<Fields<MinePayEntity>> = {}) {
    assignFields(this, init);
  }

  static fromJson(json: unknown): MinePayEntity {
    return minePayJson.read(json);
  }

  toJson(): Record<string, unknown> {
    return minePayJson.write(this);
  }

  /**
   * Returns the entity's own array when there is one, so changing it changes the entity; a null
   * list gives a new empty array on each call.
   */
  getItems(): MinePayItem[] {
    return this.items ?? [];
  }
}

/**
 * One malformed item fails the read of the whole catalogue; a missing list only reads as null.
 */
const minePayJson = defineRecord(
  "MinePayEntity",
  () => new MinePayEntity(),
  () => ({
    items: optList(rec(minePayItemJson)),
    bannerConfs: optList(rec(bannerJson)),
  }),
);

/** One purchase or coin-change record; prices in cents, times in milliseconds since the epoch. */
export class OrderRecordsEntity {
  /**
   * Unlike the other fields, this one does not become null on reading: an absent or null key gives
   * false.
   */
  isEffective = false;
  price: number | null = 0;
  fee: number | null = 0;
  /** When the payment was confirmed. */
  callbackTime: number | null = 0;
  expireTime: number | null = 0;
  status: number | null = 0;
  totalDay: number | null = 0;
  tag: string | null = "";
  ctime: number | null = 0;
  /** Coin balance after the change. */
  remainingBalance: number | null = 0;
  /** Coins changed. */
  amount: number | null = 0;

  constructor(init: Partial<Fields<OrderRecordsEntity>> = {}) {
    assignFields(this, init);
  }

  static fromJson(json: unknown): OrderRecordsEntity {
    return orderRecordsJson.read(json);
  }

  toJson(): Record<string, unknown> {
    return orderRecordsJson.write(this);
  }

  /**
   * A null time is formatted as the epoch rather than left blank, so the result is a date either
   * way.
   */
  getCTime(): string {
    return formatDay(this.ctime);
  }

  /**
   * The period starts when the payment was confirmed, which is why this reads callbackTime and not
   * ctime.
   */
  getStartTime(): string {
    return formatDay(this.callbackTime);
  }

  getEndTime(): string {
    return formatDay(this.expireTime);
  }

  getPrice(): string {
    return formatCents(this.price);
  }
}

const orderRecordsJson = defineRecord(
  "OrderRecordsEntity",
  () => new OrderRecordsEntity(),
  () => ({
    isEffective: optBool(false),
    price: optInt(),
    fee: optInt(),
    callbackTime: optInt(),
    expireTime: optInt(),
    status: optInt(),
    totalDay: optInt(),
    tag: optStr(),
    ctime: optInt(),
    remainingBalance: optInt(),
    amount: optInt(),
  }),
);

/** A WeChat Pay order. */
export class WxPayResult {
  appId = "";
  partnerId = "";
  prepayId = "";
  packageValue = "";
  nonceStr = "";
  timeStamp = "";
  sign = "";

  constructor(init: Partial<Fields<WxPayResult>> = {}) {
    assignFields(this, init);
  }

  static fromJson(json: unknown): WxPayResult {
    return wxPayJson.read(json);
  }

  /**
   * Keeps the key packageValue so that fromJson can read the result back; the payment call needs
   * toPayParams instead.
   */
  toJson(): Record<string, unknown> {
    return wxPayJson.write(this);
  }

  /** What the host's WeChat Pay expects: the package under "package". */
  toPayParams(): Record<string, string> {
    return {
      appId: this.appId,
      partnerId: this.partnerId,
      prepayId: this.prepayId,
      package: this.packageValue,
      nonceStr: this.nonceStr,
      timeStamp: this.timeStamp,
      sign: this.sign,
    };
  }
}

/**
 * Each key must be present as a JSON string: a numeric timeStamp or a null sign makes the read
 * throw. An empty string still passes.
 */
const wxPayJson = defineRecord(
  "WxPayResult",
  () => new WxPayResult(),
  () => ({
    appId: str(),
    partnerId: str(),
    prepayId: str(),
    packageValue: str(),
    nonceStr: str(),
    timeStamp: str(),
    sign: str(),
  }),
);

/** An Alipay order. */
export class AliPayResult {
  orderInfo = "";

  constructor(init: Partial<Fields<AliPayResult>> = {}) {
    assignFields(this, init);
  }

  static fromJson(json: unknown): AliPayResult {
    return aliPayJson.read(json);
  }

  toJson(): Record<string, unknown> {
    return aliPayJson.write(this);
  }

  /**
   * Passes the order text on unchanged, as a single entry.
   */
  toPayParams(): Record<string, string> {
    return { orderInfo: this.orderInfo };
  }
}

/**
 * A response without orderInfo throws on reading, so the empty default does not stand in for a
 * missing order.
 */
const aliPayJson = defineRecord(
  "AliPayResult",
  () => new AliPayResult(),
  () => ({
    orderInfo: str(),
  }),
);
