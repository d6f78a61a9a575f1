/*
 * Serves the signed-in user's own profile, from first entry through edits to deletion, along with
 * nickname suggestions and the daily reward. The handlers change the account object in place. The
 * account's status moves from new user to newbie to regular, and the first of these moves decides
 * whether the welcome gift is paid.
 */
import { randomInt } from "node:crypto";
import { Errno, SandboxFailure } from "../envelope";
import { readInt, readIntIn, readOptionalText, readText } from "../params";
import { userStatus } from "../store/accounts";
import { newbieCharacterId } from "../store/cast";
import { nicknamePool } from "../store/script";
import { drawDaily, grantCoins } from "../store/wallet";
import { userJson } from "../wire/user_json";
import { userOperation } from "./registry";

/**
 * The same object is credited to the wallet and sent in the answer, so the amounts shown match
 * those granted.
 */
const welcomeGift = { coinCount: 10, chatCount: 3 };

export const userOperations = [
  userOperation("/v1/user/get_user_info", (ctx) => userJson(ctx.account, ctx.origin, ctx.now, ctx.token)),
  userOperation("/v1/user/first_enter_app", (ctx) => {
    const { account } = ctx;
    const nickName = readText(ctx.params, "nickName");
    if (nickName === "") throw new SandboxFailure(Errno.badParams, "昵称不能为空");
    const sex = readIntIn(ctx.params, "sex", 0, 1);
    // Asking again (the client retries when the next step fails) gives no second gift.
    const firstTime = account.userStatus === userStatus.newUser;
    // Name and sex are written on every call, so a retry can still correct them; only the gift
    // depends on the first time.
    account.nickName = nickName;
    account.sex = sex;
    if (firstTime) {
      // Leaving the new-user status is what stops a second call from paying the gift again.
      account.userStatus = userStatus.newbie;
      account.wallet.freeChats += welcomeGift.chatCount;
      grantCoins(account.wallet, welcomeGift.coinCount, "新人礼包", ctx.now);
    }
    return {
      enterCharacterId: newbieCharacterId,
      nickName,
      sex,
      drawResponse: firstTime ? welcomeGift : null,
    };
  }),
  userOperation("/v1/user/exit_newbie", (ctx) => {
    ctx.account.userStatus = userStatus.regular;
    return null;
  }),
  userOperation("/v1/user/edit_info", (ctx) => {
    const { account, params } = ctx;
    const uid = readOptionalText(params, "uid");
    // The uid is optional, and null counts as absent; when sent, it must be text equal to the
    // caller's own uid.
    if (uid !== undefined && uid !== String(account.uid)) {
      throw new SandboxFailure(Errno.refused, "只能修改自己的资料");
    }
    const nickName = readOptionalText(params, "nickName");
    const headurl = readOptionalText(params, "headurl");
    // Both fields are checked before either is written, so a refused edit changes nothing. An
    // absent field passes and keeps its old value.
    if (nickName?.trim() === "" || headurl === "") throw new SandboxFailure(Errno.badParams, "资料不能为空");
    if (nickName !== undefined) account.nickName = nickName;
    if (headurl !== undefined) account.headurl = headurl;
    return null;
  }),
  userOperation("/v1/user/delete_account", (ctx) => {
    ctx.store.accounts.remove(ctx.account);
    // Credentials are removed by uid, which covers every session of the account, not just the one
    // calling.
    ctx.store.ossCredentials.revokeAll(ctx.account.uid);
    return null;
  }),
  userOperation("/v1/user/generate_random_nicknames", () => {
    // Five neighbours are taken from a random start, wrapping at the end: with 8 names and start
    // 6, the indexes are 6, 7, 0, 1, 2.
    const start = randomInt(0, nicknamePool.length);
    return {
      nicknames: Array.from({ length: 5 }, (_, i) => nicknamePool[(start + i) % nicknamePool.length]),
    };
  }),
  userOperation("/v1/user/get_daily_info", (ctx) => {
    const { wallet } = ctx.account;
    // Only the value 1 draws; any other integer just reports balances. The balances below are read
    // after the draw.
    const reward = readInt(ctx.params, "autoDraw") === 1 ? drawDaily(wallet, ctx.now) : null;
    return {
      coinCount: reward?.coinCount ?? 0,
      chatCount: reward?.chatCount ?? 0,
      drawCoinCount: wallet.coins,
      drawChatCount: wallet.freeChats,
      rewardAvailable: reward !== null,
    };
  }),
];
