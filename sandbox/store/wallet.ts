import { coinsEmpty } from "../envelope";
import { dayMs, localDay } from "../time";

/** One change of the coin balance, as the coin records list it. */
export interface LedgerEntry {
  tag: string;
  amount: number;
  remainingBalance: number;
  ctime: number;
}

export interface VipOrder {
  priceCents: number;
  totalDay: number;
  callbackTime: number;
  expireTime: number;
}

export interface CoinOrder {
  priceCents: number;
  coins: number;
  ctime: number;
}

export interface Wallet {
  /** Coins ("星钻"), also reported as the balance. */
  coins: number;
  /** Free chats left (members chat freely). */
  freeChats: number;
  vipExpireTime: number;
  ledger: LedgerEntry[];
  vipOrders: VipOrder[];
  coinOrders: CoinOrder[];
  /** Local date of the last daily draw, "yyyy-MM-dd". */
  lastDailyDraw: string;
}

/** Coins per message once the free chats are used up; also the configured price of a voice message. */
export const messageCost = 5;
export const dailyLimits = { chats: 5, coins: 20 };

export function newWallet(now: number): Wallet {
  const wallet: Wallet = {
    coins: 0,
    freeChats: 2,
    vipExpireTime: 0,
    ledger: [],
    vipOrders: [],
    coinOrders: [],
    lastDailyDraw: "",
  };
  grantCoins(wallet, 10, "注册赠送", now);
  return wallet;
}

export const isVip = (wallet: Wallet, now: number): boolean => wallet.vipExpireTime > now;

export function grantCoins(wallet: Wallet, amount: number, tag: string, now: number): void {
  wallet.coins += amount;
  wallet.ledger.push({ tag, amount, remainingBalance: wallet.coins, ctime: now });
}

export function spendCoins(wallet: Wallet, amount: number, tag: string, now: number): void {
  if (amount <= 0) return;
  if (wallet.coins < amount) throw coinsEmpty();
  grantCoins(wallet, -amount, tag, now);
}

/**
 * Pays for one message: a voice message always costs coins; a text is free for members and
 * otherwise takes a free chat while there is one.
 */
export function chargeMessage(wallet: Wallet, kind: "text" | "voice", now: number): void {
  if (kind === "text" && isVip(wallet, now)) return;
  if (kind === "text" && wallet.freeChats > 0) {
    wallet.freeChats -= 1;
    return;
  }
  spendCoins(wallet, messageCost, kind === "voice" ? "语音消息" : "聊天消耗", now);
}

export function grantVip(wallet: Wallet, months: number, priceCents: number, now: number): void {
  const totalDay = months * 30;
  const start = Math.max(now, wallet.vipExpireTime);
  wallet.vipExpireTime = start + totalDay * dayMs;
  wallet.vipOrders.push({ priceCents, totalDay, callbackTime: now, expireTime: wallet.vipExpireTime });
}

/** Today's reward, once per local day; null when it was drawn already. */
export function drawDaily(wallet: Wallet, now: number): { chatCount: number; coinCount: number } | null {
  const today = localDay(now);
  if (wallet.lastDailyDraw === today) return null;
  wallet.lastDailyDraw = today;
  const reward = { chatCount: 2, coinCount: isVip(wallet, now) ? 20 : 5 };
  wallet.freeChats += reward.chatCount;
  grantCoins(wallet, reward.coinCount, "每日福利", now);
  return reward;
}
