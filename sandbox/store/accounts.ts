import { randomBytes, randomInt } from "node:crypto";
import { picturePath } from "../media/urls";
import { hourMs, minuteMs } from "../time";
import { findCharacter, preludeCharacterIds } from "./cast";
import type { AlarmClock, ChatSettings, Report } from "./chat_settings";
import { chatKey, type Dialog, preludeDialog } from "./dialogs";
import type { IdSource } from "./ids";
import { newWallet, type Wallet } from "./wallet";

export interface Call {
  callId: number;
  characterId: number;
  turns: number;
  ended: boolean;
}

export interface ServiceMessage {
  toUid: number;
  text: string | null;
  image: { url: string; width: number; height: number } | null;
  ctime: number;
}

export const userStatus = { newUser: 0, newbie: 1, regular: -1 } as const;

export interface Account {
  uid: number;
  phone: string;
  nickName: string;
  sex: number;
  location: string;
  /** A sandbox picture path until the user uploads an avatar. */
  headurl: string;
  netId: string;
  netToken: string;
  userStatus: number;
  wallet: Wallet;
  chats: Map<string, Dialog>;
  rolePlays: Map<number, Dialog>;
  /** Messages exchanged per character. */
  intimacy: Map<number, number>;
  chatSettings: Map<number, ChatSettings>;
  alarm: AlarmClock | null;
  reports: Report[];
  unlockedScenes: Set<number>;
  closedWindows: Set<string>;
  calls: Map<number, Call>;
  serviceMessages: ServiceMessage[];
}

/** Phones that sign in with `testCode` besides any code sent to them: 1380013 and four digits. */
export const testPhone = "13800138000";
export const testCode = "1234";
const testPhonePattern = /^1380013\d{4}$/;
const codeLifetimeMs = 5 * minuteMs;
/** The earlier conversations made the characters friends already. */
const preludeSteps = 4;

const token = (): string => randomBytes(24).toString("base64url");

export class Accounts {
  private readonly byUid = new Map<number, Account>();
  private readonly uidByPhone = new Map<string, number>();
  private readonly sessions = new Map<string, number>();
  private readonly codes = new Map<string, { code: string; expiresAt: number }>();
  private lastUid = 100_000;

  constructor(private readonly ids: IdSource) {}

  /** A fresh four-digit code for the phone; it replaces any earlier one. */
  issueCode(phone: string, now: number): string {
    const code = String(randomInt(0, 10_000)).padStart(4, "0");
    this.codes.set(phone, { code, expiresAt: now + codeLifetimeMs });
    return code;
  }

  /** True when the code is the one last sent to the phone (used once) or a test phone's code. */
  acceptCode(phone: string, code: string, now: number): boolean {
    if (testPhonePattern.test(phone) && code === testCode) return true;
    const sent = this.codes.get(phone);
    if (!sent || sent.expiresAt < now || sent.code !== code) return false;
    this.codes.delete(phone);
    return true;
  }

  /** Signs the phone's owner in, opening an account for a phone seen for the first time. */
  signIn(phone: string, now: number): { account: Account; token: string; created: boolean } {
    const known = this.uidByPhone.get(phone);
    const account = known === undefined ? undefined : this.byUid.get(known);
    const signedIn = account ?? this.open(phone, now);
    const session = token();
    this.sessions.set(session, signedIn.uid);
    return { account: signedIn, token: session, created: account === undefined };
  }

  /** The account of a request's "uid" (decimal text) and "token", when they belong together. */
  bySession(uid: unknown, session: unknown): Account | undefined {
    if (typeof session !== "string" || (typeof uid !== "string" && typeof uid !== "number")) return undefined;
    const owner = this.sessions.get(session);
    if (owner === undefined || String(owner) !== String(uid)) return undefined;
    return this.byUid.get(owner);
  }

  /** The account whose instant-messaging id this is. */
  byNetId(netId: string): Account | undefined {
    for (const account of this.byUid.values()) if (account.netId === netId) return account;
    return undefined;
  }

  /** The account of a uid or a phone number (the messaging control path names users so). */
  find(who: { uid?: unknown; phone?: unknown }): Account | undefined {
    if (typeof who.phone === "string") {
      const uid = this.uidByPhone.get(who.phone);
      return uid === undefined ? undefined : this.byUid.get(uid);
    }
    const uid = typeof who.uid === "string" ? Number(who.uid) : who.uid;
    return typeof uid === "number" ? this.byUid.get(uid) : undefined;
  }

  /** Closes the account and every session of it; the phone may register again. */
  remove(account: Account): void {
    this.byUid.delete(account.uid);
    this.uidByPhone.delete(account.phone);
    for (const [session, uid] of this.sessions) if (uid === account.uid) this.sessions.delete(session);
  }

  private open(phone: string, now: number): Account {
    this.lastUid += 1;
    const uid = this.lastUid;
    const account: Account = {
      uid,
      phone,
      nickName: `用户${phone.slice(-4)}`,
      sex: 0,
      location: "",
      headurl: picturePath("user", uid),
      netId: randomBytes(16).toString("hex"),
      netToken: token(),
      userStatus: userStatus.newUser,
      wallet: newWallet(now),
      chats: new Map(),
      rolePlays: new Map(),
      intimacy: new Map(),
      chatSettings: new Map(),
      alarm: null,
      reports: [],
      unlockedScenes: new Set(),
      closedWindows: new Set(),
      calls: new Map(),
      serviceMessages: [],
    };
    // Two hours ago and earlier, an hour apart, so the chat list has an order.
    preludeCharacterIds.forEach((id, i) => {
      const character = findCharacter(id);
      if (!character) return;
      account.chats.set(chatKey(id, 0), preludeDialog(character, this.ids, now - (2 + i) * hourMs));
      account.intimacy.set(id, preludeSteps);
    });
    this.byUid.set(uid, account);
    this.uidByPhone.set(phone, uid);
    return account;
  }
}
