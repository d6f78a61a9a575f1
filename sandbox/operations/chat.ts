/*
 * Runs the written conversation between a user and a character, from list and history to sending,
 * rating and removal. Ordinary and scene chats sit in account.chats under a key of character and
 * scene, role plays in account.rolePlays by character. Handlers that open a chat go through
 * chatWith, which starts it on first use, so reading the history can create a dialog too. Sending
 * keeps a strict order: check, charge, store the user's message, raise the intimacy, then reply.
 */
import { Errno, notFound, SandboxFailure } from "../envelope";
import { speechSampleRate } from "../media/speech";
import { historyPageOf, pageOf } from "../paging";
import {
  readBool,
  readFilledText,
  readInt,
  readIntIn,
  readOptionalBool,
  readOptionalInt,
  readOptionalText,
  readPageNum,
  readText,
} from "../params";
import { findCharacter } from "../store/cast";
import { banners } from "../store/catalog";
import { appendMessage, chatKey, findMessage, lastMessage, messageTypes } from "../store/dialogs";
import { addStep, intimacyOf } from "../store/intimacy";
import { replyTo } from "../store/replies";
import { nth, suggestedReplies } from "../store/script";
import { chargeMessage, isVip } from "../store/wallet";
import { bannerJson } from "../wire/character_json";
import { chatMessageJson, chatResultJson, historyExtraJson } from "../wire/chat_json";
import { allDialogs, characterParam, chatWith, freshChat, sceneIdParam } from "./lookups";
import { userOperation } from "./registry";

const chatListPageSize = 20;
export const historyPageSize = 10;

export const chatOperations = [
  // Ordinary chats and role plays, latest first; scene chats stay inside their scene.
  userOperation("/v1/ai_chat/pull_chat_list", (ctx) => {
    const { account, origin, now } = ctx;
    // The sort reads the last message of each dialog without a check, so a dialog must never be
    // empty; new ones start with an opening line. Filtering makes a new array, which leaves the
    // account's own maps in their order.
    const rows = allDialogs(account)
      .filter((dialog) => dialog.sceneId === 0)
      .sort((a, b) => lastMessage(b).ctime - lastMessage(a).ctime)
      .flatMap((dialog) => {
        // A dialog whose character is not found is left out of the list instead of failing the
        // whole request.
        const character = findCharacter(dialog.characterId);
        return character
          ? [chatMessageJson(lastMessage(dialog), account, character, origin, now, dialog.unread)]
          : [];
      });
    return {
      ...pageOf(rows, readPageNum(ctx.params), chatListPageSize),
      extraData: { bannerConfs: banners.chatList.map((banner) => bannerJson(banner, origin)) },
    };
  }),
  userOperation("/v1/ai_chat/pull_chat_record", (ctx) => {
    const { account, origin, now } = ctx;
    const character = characterParam(ctx.params);
    // On a first visit this creates the chat with its opening line; a scene that is still locked
    // is refused here.
    const dialog = chatWith(ctx, character, sceneIdParam(ctx.params));
    const pageNum = readPageNum(ctx.params);
    // Only the newest page marks the chat as read; paging back through older messages leaves the
    // counter alone.
    if (pageNum === 1) dialog.unread = 0;
    const page = historyPageOf(dialog.messages, pageNum, historyPageSize);
    // Must run before the flags are cleared below, otherwise no message would ever go out with its
    // request to be played.
    const list = page.list.map((message) => chatMessageJson(message, account, character, origin, now));
    // As a real backend: a record asks to be played only until it has been delivered once.
    for (const message of page.list) if (message.autoPlay) message.autoPlay = false;
    // The converted list has to follow the spread, so that it replaces the stored messages in
    // page.list.
    return {
      ...page,
      list,
      extraData: historyExtraJson(account, character, origin, speechSampleRate),
    };
  }),
  userOperation("/v1/ai_chat/send_text", (ctx) => {
    const { account, params, now, store } = ctx;
    const character = characterParam(params);
    const message = readFilledText(params, "message");
    const messageType = readIntIn(params, "messageType", messageTypes.text, messageTypes.voice);
    // Checked for their types only: replies do not depend on them.
    readBool(params, "isAiGenerate");
    readOptionalBool(params, "topic");
    const voiceUrl = readOptionalText(params, "voiceUrl");
    // An absent duration counts as 0 and leaves mediaExt empty, while 3 is stored as
    // {"duration":3}.
    const voiceDuration = readOptionalInt(params, "voiceDuration") ?? 0;
    // A voice message needs its recording; an empty URL is refused just like an absent one.
    if (messageType === messageTypes.voice && !voiceUrl) {
      throw new SandboxFailure(Errno.badParams, "参数错误：voiceUrl");
    }
    // An unknown scene or a locked one throws here, before the wallet is touched.
    const dialog = chatWith(ctx, character, sceneIdParam(params));
    // Comes before the message is stored, so a charge that fails leaves no unpaid message in the
    // dialog.
    chargeMessage(account.wallet, messageType === messageTypes.voice ? "voice" : "text", now);
    appendMessage(
      dialog,
      store.ids,
      false,
      {
        messageType,
        messageText: message,
        mediaUrl: voiceUrl,
        mediaExt: voiceDuration > 0 ? JSON.stringify({ duration: voiceDuration }) : "",
      },
      now,
    );
    const vip = isVip(account.wallet, now);
    const intimacy = addStep(account.intimacy, character.id, vip);
    // The user's message is already in the dialog at this point, so the reply is made with it in
    // place.
    const reply = replyTo(dialog, store.ids, message, account.nickName, vip, now);
    return chatResultJson(reply, character, ctx.origin, intimacy);
  }),
  userOperation("/v1/ai_chat/generate_replies", (ctx) => {
    characterParam(ctx.params);
    // The length of the message picks where the suggestions start: five characters ask for indexes
    // 5, 6 and 7. The same text therefore gets the same three suggestions.
    const start = readText(ctx.params, "message").length;
    return { replies: [0, 1, 2].map((i) => nth(suggestedReplies, start + i)) };
  }),
  userOperation("/v1/ai_chat/like_chat", (ctx) => {
    // Searches this account's dialogs only, so the id of another user's message counts as not
    // found.
    const message = findMessage(allDialogs(ctx.account), readInt(ctx.params, "messageId"));
    if (!message) throw notFound("消息");
    if (!message.isAiGenerated) throw new SandboxFailure(Errno.refused, "只能评价角色的消息");
    // 1 is a like and 2 a dislike; a later rating overwrites the earlier one.
    message.likeStatus = readBool(ctx.params, "isLike") ? 1 : 2;
    return null;
  }),
  userOperation("/v1/ai_chat/get_chat_status", (ctx) => {
    const character = characterParam(ctx.params);
    // A character without an entry counts as zero steps, so the status can be asked for before the
    // first message.
    const status = intimacyOf(
      ctx.account.intimacy.get(character.id) ?? 0,
      isVip(ctx.account.wallet, ctx.now),
    );
    return {
      characterId: character.id,
      relationshipUpgrade: false,
      reachRelationshipLevel: status.level,
      currentStep: status.steps,
      nextLevelStep: status.nextLevelStep,
      lockUpgrade: status.locked,
    };
  }),
  // Starts the conversation over from the opening line; the intimacy stays.
  userOperation("/v1/ai_chat/clear_dialog", (ctx) => {
    const character = characterParam(ctx.params);
    const sceneId = sceneIdParam(ctx.params);
    // The new chat is built before the old one is replaced. If the scene is locked, freshChat
    // throws and the old messages stay.
    ctx.account.chats.set(chatKey(character.id, sceneId), freshChat(ctx, character, sceneId));
    return null;
  }),
  // Removes the chat from the chat list; opening the character again starts a new one.
  userOperation("/v1/ai_chat/delete_dialog", (ctx) => {
    const character = characterParam(ctx.params);
    // Key 0 is the ordinary chat. The role play goes with it, because both appear in the list,
    // while scene chats with this character are kept. Deleting a chat that does not exist is no
    // error.
    ctx.account.chats.delete(chatKey(character.id, 0));
    ctx.account.rolePlays.delete(character.id);
    return null;
  }),
];
