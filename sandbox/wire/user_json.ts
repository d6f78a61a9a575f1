/*
 * Builds the user record from an account and its wallet, judging VIP status at the `now` it is
 * given. The token is passed in by the caller and not looked up on the account.
 */
import { absoluteUrl } from "../media/urls";
import { type Account, userStatus } from "../store/accounts";
import { newbieCharacterId } from "../store/cast";
import { dailyLimits, isVip } from "../store/wallet";

/** The `UserEntity` record; the session token is the one the request came with. */
export function userJson(account: Account, origin: string, now: number, token: string, isFirstLogin = false) {
  const { wallet } = account;
  // `balance` and `tempCoinCount` both show the same coins. `newbieCharacterId` is -1 once the
  // account's status is regular; any other status gets the newbie character's id.
  return {
    uid: account.uid,
    sex: account.sex,
    nickName: account.nickName,
    headurl: absoluteUrl(origin, account.headurl),
    location: account.location,
    phone: account.phone,
    balance: wallet.coins,
    token,
    netId: account.netId,
    netToken: account.netToken,
    isVip: isVip(wallet, now),
    vipExpireTime: wallet.vipExpireTime,
    tempChatCount: wallet.freeChats,
    tempCoinCount: wallet.coins,
    maxChatCount: dailyLimits.chats,
    maxCoinCount: dailyLimits.coins,
    isFirstLogin,
    userStatus: account.userStatus,
    newbieCharacterId: account.userStatus === userStatus.regular ? -1 : newbieCharacterId,
  };
}
