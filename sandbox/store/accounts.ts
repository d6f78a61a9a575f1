import { randomBytes } from "node:crypto";
import { picturePath } from "../media/urls";
import { hourMs } from "../time";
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

/** The earlier conversations made the characters friends already. */
const preludeSteps = 4;

const token = (): string => randomBytes(24).toString("base64url");

export class Accounts {
  private readonly byUid = new Map<number, Account>();
  private readonly uidByPhone = new Map<string, number>();
  private readonly sessions = new Map<string, number>();
  private lastUid = 100_000;

  constructor(private readonly ids: IdSource) {}

  /**
   * Signs the phone's owner in, opening an account for a phone seen for the first time. The app has
   * no sign-out call, so a new sign-in ends the account's earlier sessions: their tokens come back
   * in `ended` (the upload credentials issued to them go too).
   */
  signIn(
    phone: string,
    now: number,
  ): { account: Account; token: string; created: boolean; ended: Set<string> } {
    const known = this.uidByPhone.get(phone);
    const account = known === undefined ? undefined : this.byUid.get(known);
    const signedIn = account ?? this.open(phone, now);
    const ended = this.endSessions(signedIn.uid);
    const session = token();
    this.sessions.set(session, signedIn.uid);
    return { account: signedIn, token: session, created: account === undefined, ended };
  }

  private endSessions(uid: number): Set<string> {
    const ended = new Set<string>();
    for (const [session, owner] of this.sessions) {
      if (owner !== uid) continue;
      this.sessions.delete(session);
      ended.add(session);
    }
    return ended;
  }

  /** The account of a request's "uid" (decimal text) and "token", when they belong together. */
  bySession(uid: unknown, session: unknown): Account | undefined {
    if (typeof session !== "string" || (typeof uid !== "string" && typeof uid !== "number")) return undefined;
    const owner = this.sessions.get(session);
    if (owner === undefined || String(owner) !== String(uid)) return undefined;
    return this.byUid.get(owner);
  }

  exists(uid: number): boolean {
    return this.byUid.has(uid);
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
    this.endSessions(account.uid);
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
