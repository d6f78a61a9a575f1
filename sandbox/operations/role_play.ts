/*
 * Runs a scripted chat in which each text from the user is answered with the next beat of a fixed
 * script. One dialog per character is kept on the account; reading the record and sending a text
 * fetch it through the same helper, which starts it with the character's opening line on first
 * use. The dialog's reply counter links the steps: it selects the beat and the status shown with
 * the answer. Clearing swaps in a fresh opening.
 */
import { notFound } from "../envelope";
import { speechSampleRate } from "../media/speech";
import { historyPageOf } from "../paging";
import { readFilledText, readIntIn, readPageNum } from "../params";
import type { CastCharacter } from "../store/cast";
import { appendMessage, type Dialog, messageTypes, newDialog, type RolePlayState } from "../store/dialogs";
import { addStep } from "../store/intimacy";
import { nth, type RolePlayScript, rolePlayScripts } from "../store/script";
import { chargeMessage, isVip } from "../store/wallet";
import { historyExtraJson, rolePlayMessageJson } from "../wire/chat_json";
import { historyPageSize } from "./chat";
import { characterParam } from "./lookups";
import { type UserContext, userOperation } from "./registry";

/**
 * A character may be known and still have no script; the call then ends as not found, before a
 * dialog is stored or a message charged.
 */
function scriptOf(character: CastCharacter): RolePlayScript {
  const script = rolePlayScripts.find((s) => s.characterId === character.id);
  if (!script) throw notFound("剧本");
  return script;
}

/** Where the user stands after `step` replies, with the options of that reply. */
const stateAt = (script: RolePlayScript, step: number, options: readonly string[]): RolePlayState => ({
  userOptionList: [{ title: "你的选择", options: [...options] }],
  userStatusList: script.status(step),
  actionList: [...script.actions],
});

const opening = (ctx: UserContext, character: CastCharacter, script: RolePlayScript): Dialog =>
  newDialog(
    character.id,
    0,
    character.openingLine,
    ctx.store.ids,
    ctx.now,
    stateAt(script, 0, script.openingOptions),
  );

/**
 * The opening is stored before it is returned, so later calls get this same object and changes
 * made to it by the operations last.
 */
function rolePlayWith(ctx: UserContext, character: CastCharacter, script: RolePlayScript): Dialog {
  const known = ctx.account.rolePlays.get(character.id);
  if (known) return known;
  const dialog = opening(ctx, character, script);
  ctx.account.rolePlays.set(character.id, dialog);
  return dialog;
}

export const rolePlayOperations = [
  userOperation("/v1/tool_ai_chat/pull_chat_record", (ctx) => {
    const character = characterParam(ctx.params);
    const dialog = rolePlayWith(ctx, character, scriptOf(character));
    const pageNum = readPageNum(ctx.params);
    // Page 1 holds the newest messages, so only fetching it marks the dialog as read; paging back
    // leaves the counter alone.
    if (pageNum === 1) dialog.unread = 0;
    const page = historyPageOf(dialog.messages, pageNum, historyPageSize);
    return {
      ...page,
      list: page.list.map((message) => rolePlayMessageJson(message, ctx.account, character, ctx.origin)),
      extraData: historyExtraJson(ctx.account, character, ctx.origin, speechSampleRate),
    };
  }),
  userOperation("/v1/tool_ai_chat/send_text", (ctx) => {
    const { account, params, now, store } = ctx;
    const character = characterParam(params);
    const script = scriptOf(character);
    const message = readFilledText(params, "message");
    // Lower and upper bound are equal, so this only refuses other message types; the value itself
    // is not needed.
    readIntIn(params, "messageType", messageTypes.text, messageTypes.text);
    const dialog = rolePlayWith(ctx, character, script);
    // Charging comes after the parameter checks, so a malformed request costs nothing, and before
    // the append, so a charge that throws leaves no message behind.
    chargeMessage(account.wallet, "text", now);
    appendMessage(dialog, store.ids, false, { messageType: messageTypes.text, messageText: message }, now);
    addStep(account.intimacy, character.id, isVip(account.wallet, now));
    // The counter is read before it goes up: with 2 replies so far, index 2 picks the beat and the
    // state is then built for step 3.
    const beat = nth(script.beats, dialog.replies);
    dialog.replies += 1;
    // The reply is stamped one later than the user's message, so the pair keeps its order by time.
    const reply = appendMessage(
      dialog,
      store.ids,
      true,
      {
        messageType: messageTypes.text,
        messageText: beat.text,
        userState: stateAt(script, dialog.replies, beat.options),
      },
      now + 1,
    );
    return rolePlayMessageJson(reply, account, character, ctx.origin);
  }),
  userOperation("/v1/tool_ai_chat/clear_dialog", (ctx) => {
    const character = characterParam(ctx.params);
    // The script lookup runs before the set, so a failure keeps the old dialog. Wallet and
    // intimacy are not reset.
    ctx.account.rolePlays.set(character.id, opening(ctx, character, scriptOf(character)));
    return null;
  }),
];
