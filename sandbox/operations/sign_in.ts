/*
 * Handles sign-in without an existing session: sending a code, signing in with that code, and
 * one-tap sign-in. Each handler reads its input from the request data and throws a SandboxFailure
 * to refuse. The two that sign in end in signIn, which does no proof of its own, so they must
 * finish their checks before calling it.
 */
import { Errno, SandboxFailure } from "../envelope";
import { readText } from "../params";
import { testPhone } from "../store/sms_codes";
import { userJson } from "../wire/user_json";
import { openOperation, type RequestContext } from "./registry";

/**
 * Eleven digits with no country code or spaces: 13000000000 passes, 12000000000 fails on its
 * second digit.
 */
const phonePattern = /^1[3-9]\d{9}$/;

function phoneParam(ctx: RequestContext): string {
  const phone = readText(ctx.params, "phone");
  if (!phonePattern.test(phone)) throw new SandboxFailure(Errno.badParams, "手机号格式不正确");
  return phone;
}

function signIn(ctx: RequestContext, phone: string) {
  const { account, token, created, ended } = ctx.store.accounts.signIn(phone, ctx.now);
  ctx.store.ossCredentials.revokeSessions(ended);
  return userJson(account, ctx.origin, ctx.now, token, created);
}

export const signInOperations = [
  // The code goes to the console only, never into an answer.
  openOperation("/v1/user_login/get_phone_code", (ctx) => {
    const phone = phoneParam(ctx);
    const code = ctx.store.smsCodes.issue(phone, ctx.now);
    if (code === null) throw new SandboxFailure(Errno.refused, "验证码发送过于频繁，请稍后再试");
    console.log(`[沙盒短信] 发送给 ${phone} 的验证码：${code}`);
    return null;
  }),
  openOperation("/v1/user_login/login/by_phone", (ctx) => {
    const phone = phoneParam(ctx);
    const code = readText(ctx.params, "code");
    // Only the two results below are refused; any other goes on to signIn, so a further failure
    // result would need its own line.
    const check = ctx.store.smsCodes.check(phone, code, ctx.now);
    if (check === "tooManyWrong") throw new SandboxFailure(Errno.wrongCode, "验证码错误次数过多，请稍后再试");
    if (check === "wrong") throw new SandboxFailure(Errno.wrongCode, "验证码错误");
    return signIn(ctx, phone);
  }),
  // Any token the carrier (here: the simulated host) hands out stands for the test phone.
  openOperation("/v1/user_login/phone/auto_login", (ctx) => {
    // A missing or non-string token already fails in readText with badParams; this catches the
    // blank one.
    if (readText(ctx.params, "accessToken").trim() === "") {
      throw new SandboxFailure(Errno.wrongCode, "一键登录失败，请使用验证码登录");
    }
    return signIn(ctx, testPhone);
  }),
];
