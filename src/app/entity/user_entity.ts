import dayjs from "dayjs";
import { AppConst } from "@/app/consts/app_const";
import { maskPhone } from "@/basic/log/redact";
import { int, optBool, optInt, optStr, str } from "./json/readers";
import { assignFields, defineRecord, type Fields } from "./json/record";

/** The host package under which every user counts as a test user. */
const developPackageName = "com.tembra.develop";

let readHostPackage: () => string | null = () => null;

/** Once at start: where the host's package name is read (the platform manager). */
export function registerHostPackageReader(read: () => string | null): void {
  readHostPackage = read;
}

/** The signed-in user; a new one is the signed-out user. */
export class UserEntity {
  uid = -1;
  sex: number | null = 0;
  nickName = "默认用户";
  headurl = "";
  location: string | null = "";
  phone = "";
  balance = 0;
  token: string | null = "";
  /** The instant-messaging account. */
  netId: string | null = "";
  /** The instant-messaging token. */
  netToken: string | null = "";
  isVip: boolean | null = false;
  /** Milliseconds since the epoch. */
  vipExpireTime: number | null = 0;
  tempChatCount: number | null = 0;
  tempCoinCount: number | null = 0;
  maxChatCount: number | null = 0;
  maxCoinCount: number | null = 0;
  isFirstLogin = false;
  /** 0 a new user without the first-run profile, 1 a newbie. */
  userStatus = -1;
  newbieCharacterId = -1;

  constructor(init: Partial<Fields<UserEntity>> = {}) {
    assignFields(this, init);
  }

  static fromJson(json: unknown): UserEntity {
    return userJson.read(json);
  }

  toJson(): Record<string, unknown> {
    return userJson.write(this);
  }

  isTestUser(): boolean {
    return AppConst.testUserForReleaseUid.includes(this.uid) || readHostPackage() === developPackageName;
  }

  /** The VIP expiry as a local date, e.g. 2025年3月7日. */
  getVipExpireTime(): string {
    return dayjs(this.vipExpireTime ?? 0).format("YYYY年M月D日");
  }

  /** Without either token, so a printed user never carries a credential. */
  toString(): string {
    return (
      `UserEntity{uid: ${this.uid}, sex: ${this.sex}, nickName: ${this.nickName}, headurl: ${this.headurl}, ` +
      `location: ${this.location}, phone: ${maskPhone(this.phone)}, balance: ${this.balance}, netId: ${this.netId}, ` +
      `isVip:${this.isVip}, vipExpireTime:${this.vipExpireTime}}`
    );
  }
}

const userJson = defineRecord(
  "UserEntity",
  () => new UserEntity(),
  () => ({
    uid: int(),
    sex: optInt(),
    nickName: str(),
    headurl: str(),
    location: optStr(),
    phone: str(),
    balance: int(),
    token: optStr(),
    netId: optStr(),
    netToken: optStr(),
    isVip: optBool(),
    vipExpireTime: optInt(),
    tempChatCount: optInt(),
    tempCoinCount: optInt(),
    maxChatCount: optInt(),
    maxCoinCount: optInt(),
    isFirstLogin: optBool(false),
    userStatus: optInt(-1),
    newbieCharacterId: optInt(-1),
  }),
);
