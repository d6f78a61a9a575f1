/*
 * Handles voice calls, speech streaming, upload credentials and messages to customer service. A
 * call must begin with call_start, which stores it in the account's calls map; call_say and
 * call_end then find it there and change its turn count or ended flag. Most handlers return plain
 * data, while the speech handler writes to the response itself and returns a marker instead.
 */
import { randomBytes } from "node:crypto";
import { coinsEmpty, Errno, notFound, SandboxFailure } from "../envelope";
import { streamSpeech } from "../media/speech";
import { readFilledText, readInt, readIntIn, readOptionalText, readText } from "../params";
import type { Call } from "../store/accounts";
import { ossPrefix, sandboxBucket } from "../store/bucket";
import { messageTypes } from "../store/dialogs";
import { addStep } from "../store/intimacy";
import { expirationText } from "../store/oss_credentials";
import { fillReply } from "../store/replies";
import { callGreeting, callReplies, nth } from "../store/script";
import { feedbackUid } from "../store/service_accounts";
import { isVip } from "../store/wallet";
import { chatResultJson } from "../wire/chat_json";
import { characterParam } from "./lookups";
import { streamed, type UserContext, userOperation } from "./registry";

/**
 * Finds the call among this account's own calls, so another user's callId is not found. A callId
 * paired with the wrong character gets the same answer as an unknown one.
 */
function callParam(ctx: UserContext): Call {
  const call = ctx.account.calls.get(readInt(ctx.params, "callId"));
  if (!call || call.characterId !== readInt(ctx.params, "characterId")) throw notFound("通话");
  return call;
}

export const callVoiceOperations = [
  userOperation("/v1/ai_chat/call_start", (ctx) => {
    const character = characterParam(ctx.params);
    const call: Call = { callId: ctx.store.ids.next(), characterId: character.id, turns: 0, ended: false };
    ctx.account.calls.set(call.callId, call);
    return { callId: call.callId, aiSayContent: callGreeting };
  }),
  userOperation("/v1/ai_chat/call_say", (ctx) => {
    const call = callParam(ctx);
    // Ended calls stay in the map, so speaking after call_end gets this refusal and not a "not
    // found". The check comes before the intimacy step, so a refused turn changes nothing.
    if (call.ended) throw new SandboxFailure(Errno.refused, "通话已结束");
    const character = characterParam(ctx.params);
    const message = readFilledText(ctx.params, "message");
    const { account } = ctx;
    const intimacy = addStep(account.intimacy, character.id, isVip(account.wallet, ctx.now));
    const reply = {
      id: ctx.store.ids.next(),
      messageText: fillReply(nth(callReplies, call.turns), message, account.nickName),
      messageType: messageTypes.text,
      mediaUrl: "",
      mediaExt: "",
      needVip: false,
    };
    // Raised only after the reply was chosen: the first turn picks with index 0, the second with
    // 1.
    call.turns += 1;
    return chatResultJson(reply, character, ctx.origin, intimacy);
  }),
  userOperation("/v1/ai_chat/call_end", (ctx) => {
    // The value is not kept. Reading it first means that a failure here leaves the call open.
    readText(ctx.params, "callDataJson");
    callParam(ctx).ended = true;
    return null;
  }),
  // The one streamed answer; with the coins used up it is an envelope like every other.
  userOperation("/v1/voice/tts_websocket", async (ctx) => {
    characterParam(ctx.params);
    readText(ctx.params, "text");
    // Must come before streamSpeech, which sends status 200 and its headers at once; after that no
    // error envelope could be sent.
    if (ctx.account.wallet.coins < 1) throw coinsEmpty();
    await streamSpeech(ctx.res);
    return streamed;
  }),
  userOperation("/v1/token/get_voice_token", () => ({
    token: `sbx-voice-${randomBytes(16).toString("hex")}`,
  })),
  // Besides the four credential fields, where the sandbox keeps the bucket (path-style, same origin).
  userOperation("/v1/oss_service/get_upload_token", (ctx) => {
    const credential = ctx.store.ossCredentials.issue(ctx.account.uid, ctx.token, ctx.now);
    return {
      securityToken: credential.securityToken,
      accessKeySecret: credential.accessKeySecret,
      accessKeyId: credential.accessKeyId,
      expiration: expirationText(credential.expiresAt),
      bucket: sandboxBucket,
      endpoint: new URL(ctx.ossOrigin).host,
      ossDomain: `${ctx.ossOrigin}${ossPrefix}${sandboxBucket}`,
    };
  }),
  // One path for customer-service texts ("msg") and pictures ("url", "width", "height").
  userOperation("/v1/im/send_msg", (ctx) => {
    const { params } = ctx;
    if (readInt(params, "tuid") !== feedbackUid)
      throw new SandboxFailure(Errno.refused, "只能给客服发送消息");
    const text = readOptionalText(params, "msg");
    const url = readOptionalText(params, "url");
    // At least one of the two is needed. When both are sent they become a single message, and
    // width and height are read only if there is a url.
    if (text === undefined && url === undefined) throw new SandboxFailure(Errno.badParams, "参数错误：msg");
    const image =
      url === undefined
        ? null
        : {
            url,
            width: readIntIn(params, "width", 1, 20_000),
            height: readIntIn(params, "height", 1, 20_000),
          };
    ctx.account.serviceMessages.push({ toUid: feedbackUid, text: text ?? null, image, ctime: ctx.now });
    ctx.store.im.notePost(ctx.account);
    return null;
  }),
];
