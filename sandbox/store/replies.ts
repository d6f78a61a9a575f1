/*
 * Picks and stores the character's answer to a user message. The dialog's reply counter selects
 * both the kind in replyPlan and the entry of the matching bank, so the answers follow a fixed
 * cycle. replyTo drafts with the current count, appends the result, then advances the count.
 */
import {
  aiMedia,
  appendMessage,
  type Dialog,
  type MessageDraft,
  messageTypes,
  type StoredMessage,
} from "./dialogs";
import type { IdSource } from "./ids";
import { imageReplies, nth, replyPlan, textReplies, vipReply, voiceReplies } from "./script";

/** A reply text with the user's words and nickname put in. */
export function fillReply(template: string, userText: string, nickName: string): string {
  const quoted = userText.trim().slice(0, 12);
  return template.replace("{msg}", quoted).replace("{nick}", nickName);
}

function draftReply(n: number, userText: string, nickName: string, vip: boolean): MessageDraft {
  const kind = nth(replyPlan, n);
  if (kind === "voice") return { ...aiMedia("voice", n), messageText: nth(voiceReplies, n) };
  if (kind === "image") return { ...aiMedia("image", n), messageText: nth(imageReplies, n) };
  // A member falls through to an ordinary text: at n = 7 a non-member gets vipReply marked
  // needVip, a member textReplies[7].
  if (kind === "vip" && !vip) return { messageType: messageTypes.text, messageText: vipReply, needVip: true };
  return { messageType: messageTypes.text, messageText: fillReply(nth(textReplies, n), userText, nickName) };
}

/** The character's next reply, added to the dialog just after the user's message. */
export function replyTo(
  dialog: Dialog,
  ids: IdSource,
  userText: string,
  nickName: string,
  vip: boolean,
  now: number,
): StoredMessage {
  const reply = appendMessage(
    dialog,
    ids,
    true,
    draftReply(dialog.replies, userText, nickName, vip),
    now + 1,
  );
  dialog.replies += 1;
  return reply;
}
