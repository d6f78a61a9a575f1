/*
 * Builds the JSON for chat messages, replies, role-play rows and the extra data of a history page.
 * Each function joins a stored message or setting with its character, and where needed with the
 * account, without changing any of them. Media paths are made absolute against the caller's origin
 * at this point, so the stores need not know the server's address. Level, background and pictures
 * come from the character helpers, which keeps a chat row in step with the character's card.
 */
import { absoluteUrl } from "../media/urls";
import type { Account } from "../store/accounts";
import type { CastCharacter } from "../store/cast";
import type { StoredMessage } from "../store/dialogs";
import type { IntimacyStatus } from "../store/intimacy";
import { messageCost } from "../store/wallet";
import { characterPictures, chosenBackground, levelWith } from "./character_json";

/**
 * Derived, not stored: uid 12 with character 7 gives 1207. Ids stay distinct only while character
 * ids are below 100, as uid 12 with character 107 would equal uid 13 with character 7.
 */
export const relationshipId = (account: Account, characterId: number): number =>
  account.uid * 100 + characterId;

/** The `ChatMessage` record: one message, or one chat-list row when `unreadCount` is given. */
export function chatMessageJson(
  message: StoredMessage,
  account: Account,
  character: CastCharacter,
  origin: string,
  now: number,
  unreadCount = 0,
) {
  // Level, background and pictures are those at the time of the call, not of the message, so an
  // old message shows the user's present level and chosen background.
  const pictures = characterPictures(character, origin);
  return {
    id: message.id,
    uid: account.uid,
    characterId: message.characterId,
    relationshipId: relationshipId(account, character.id),
    messageType: message.messageType,
    mediaUrl: absoluteUrl(origin, message.mediaUrl),
    mediaExt: message.mediaExt,
    dialogOwnerUid: account.uid,
    isAiGenerated: message.isAiGenerated,
    ctime: message.ctime,
    deleted: false,
    likeStatus: message.likeStatus,
    messageText: message.messageText,
    avatarUrl: pictures.avatarUrl,
    name: character.name,
    relationshipLevel: levelWith(account, character.id, now),
    coverUrl: pictures.coverUrl,
    chatBackgroundUrl: absoluteUrl(origin, chosenBackground(account, character.id) ?? pictures.background),
    needVip: message.needVip,
    voice: character.voice,
    appIntroduction: character.appIntroduction,
    aiType: character.aiType,
    unreadCount,
    autoPlay: message.autoPlay,
  };
}

/** The `ChatMessageResult` record: the character's reply to a message or to a call turn. */
export function chatResultJson(
  reply: Pick<StoredMessage, "id" | "messageText" | "messageType" | "mediaUrl" | "mediaExt" | "needVip">,
  character: CastCharacter,
  origin: string,
  intimacy: { status: IntimacyStatus; upgraded: boolean },
) {
  // The level is taken from the status the caller passes, not worked out again, so it belongs to
  // the same step as the `upgraded` flag. It is filled in even when no upgrade took place.
  return {
    messageId: reply.id,
    messageText: reply.messageText,
    messageType: reply.messageType,
    mediaUrl: absoluteUrl(origin, reply.mediaUrl),
    mediaExt: reply.mediaExt,
    needVip: reply.needVip,
    isRelationshipUpgrade: intimacy.upgraded,
    reachRelationshipLevel: intimacy.status.level,
    voice: character.voice,
  };
}

/** The `RolePlayChatEntity` record. */
export function rolePlayMessageJson(
  message: StoredMessage,
  account: Account,
  character: CastCharacter,
  origin: string,
) {
  // The sender decides several fields. A character's reply with id 42 has `modelGeneratedId`
  // `gen-42` and cost 0; the user's own message has null there and costs `messageCost`. `price` is
  // the same on both, so `cost` is the field that tells what a row was charged.
  return {
    id: message.id,
    uid: account.uid,
    characterId: message.characterId,
    relationshipId: relationshipId(account, character.id),
    messageType: message.messageType,
    mediaExt: message.mediaExt,
    mediaUrl: absoluteUrl(origin, message.mediaUrl),
    isAiGenerated: message.isAiGenerated,
    likeStatus: message.likeStatus,
    voiceId: character.voice,
    modelGeneratedId: message.isAiGenerated ? `gen-${message.id}` : null,
    sceneId: message.sceneId,
    cost: message.isAiGenerated ? 0 : messageCost,
    price: messageCost,
    messageText: message.messageText,
    userState: message.userState,
  };
}

/** The extra data of a history page. */
export function historyExtraJson(
  account: Account,
  character: CastCharacter,
  origin: string,
  sampleRate: number,
) {
  // Null here means that the user chose no background. Unlike the message records, this one does
  // not fall back to the character's default picture, so the null test has to come before the
  // address is built.
  const chosen = chosenBackground(account, character.id);
  return {
    uid: account.uid,
    characterId: character.id,
    chatBackgroundUrl: chosen === null ? null : absoluteUrl(origin, chosen),
    introduction: character.appIntroduction,
    audioSampleRate: sampleRate,
  };
}
