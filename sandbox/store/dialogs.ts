/*
 * Builds and searches the conversations between a user and a character, held in memory as plain
 * objects that are changed in place. Messages enter a dialog through `appendMessage`, which takes
 * a fresh id from the shared `IdSource` and fills in whatever the draft leaves out. `newDialog`
 * uses it for the opening line, and `preludeDialog` builds on both to lay out a timed earlier
 * conversation. Callers supply the times and must append in time order, since nothing here sorts.
 */
import { picturePath, voiceClipPath } from "../media/urls";
import { minuteMs } from "../time";
import type { CastCharacter } from "./cast";
import type { IdSource } from "./ids";
import { type LineKind, prelude } from "./script";

export interface RolePlayState {
  userOptionList: { title: string; options: string[] }[];
  userStatusList: { title: string; display: boolean; detail: string }[];
  actionList: string[];
}

export interface StoredMessage {
  id: number;
  characterId: number;
  /**
   * 0 for the character's plain chat, otherwise the id of a scene.
   */
  sceneId: number;
  messageType: number;
  messageText: string;
  /** A sandbox path or an uploaded object's address; "" when none. */
  mediaUrl: string;
  /** JSON text of the media details; "" when none. */
  mediaExt: string;
  isAiGenerated: boolean;
  ctime: number;
  likeStatus: number;
  needVip: boolean;
  /**
   * Null when the draft did not say, which stays distinct from an explicit false.
   */
  autoPlay: boolean | null;
  userState: RolePlayState | null;
}

export interface Dialog {
  characterId: number;
  sceneId: number;
  /** Oldest first. */
  messages: StoredMessage[];
  /** The character's messages the user has not opened yet. */
  unread: number;
  /** How many replies the character has made; picks the next reply. */
  replies: number;
}

export const messageTypes = { text: 0, voice: 1, image: 2 } as const;

/**
 * Every generated voice message uses the same clip, so one length serves them all; it has to
 * change together with the clip.
 */
const voiceClipSeconds = 2;
const chatImageSize = { w: 480, h: 360 };

export interface MessageDraft {
  messageType: number;
  messageText: string;
  mediaUrl?: string;
  mediaExt?: string;
  needVip?: boolean;
  autoPlay?: boolean;
  userState?: RolePlayState | null;
}

/** The media of a message the character makes itself. */
export function aiMedia(
  kind: LineKind,
  n: number,
): Pick<MessageDraft, "messageType" | "mediaUrl" | "mediaExt"> {
  // There is no default branch: with strict null checks, a new `LineKind` without a case here
  // fails to compile.
  switch (kind) {
    case "voice":
      return {
        messageType: messageTypes.voice,
        mediaUrl: voiceClipPath,
        mediaExt: JSON.stringify({ duration: voiceClipSeconds }),
      };
    // `n` cycles through pictures 1 to 3: 0 gives 1, 4 gives 2, 5 gives 3.
    case "image":
      return {
        messageType: messageTypes.image,
        mediaUrl: picturePath("image", (n % 3) + 1, "png"),
        mediaExt: JSON.stringify(chatImageSize),
      };
    case "text":
      return { messageType: messageTypes.text };
  }
}

/**
 * Leaves `unread` and `replies` alone; callers that need those counts changed do it themselves.
 */
export function appendMessage(
  dialog: Dialog,
  ids: IdSource,
  fromAi: boolean,
  draft: MessageDraft,
  ctime: number,
): StoredMessage {
  const message: StoredMessage = {
    id: ids.next(),
    characterId: dialog.characterId,
    sceneId: dialog.sceneId,
    messageType: draft.messageType,
    messageText: draft.messageText,
    mediaUrl: draft.mediaUrl ?? "",
    mediaExt: draft.mediaExt ?? "",
    isAiGenerated: fromAi,
    ctime,
    likeStatus: 0,
    needVip: draft.needVip ?? false,
    autoPlay: draft.autoPlay ?? null,
    userState: draft.userState ?? null,
  };
  dialog.messages.push(message);
  return message;
}

/** A dialog that starts with the character's (or the scene's) opening line. */
export function newDialog(
  characterId: number,
  sceneId: number,
  openingLine: string,
  ids: IdSource,
  now: number,
  userState: RolePlayState | null = null,
): Dialog {
  const dialog: Dialog = { characterId, sceneId, messages: [], unread: 0, replies: 0 };
  appendMessage(
    dialog,
    ids,
    true,
    { messageType: messageTypes.text, messageText: openingLine, userState },
    now,
  );
  return dialog;
}

/** The earlier conversation a new user finds with some characters: most of a day, ending at `end`. */
export function preludeDialog(character: CastCharacter, ids: IdSource, end: number): Dialog {
  const gap = 25 * minuteMs;
  const start = end - prelude.length * gap;
  const dialog = newDialog(character.id, 0, character.openingLine, ids, start);
  prelude.forEach((line, i) => {
    // The user's lines are stored as text whatever their `kind` says.
    const media = line.fromAi ? aiMedia(line.kind, i) : { messageType: messageTypes.text };
    appendMessage(
      dialog,
      ids,
      line.fromAi,
      { ...media, messageText: line.text, autoPlay: line.autoPlay },
      start + (i + 1) * gap,
    );
  });
  // Leaves just the last message unread. `replies` stays at 0, so the scripted lines do not
  // advance the choice of the next reply.
  dialog.unread = 1;
  return dialog;
}

/**
 * The colon keeps pairs apart that would otherwise run together: 1 and 23 give "1:23", 12 and 3
 * give "12:3".
 */
export const chatKey = (characterId: number, sceneId: number): string => `${characterId}:${sceneId}`;

/**
 * Returns the stored object itself, so a change to it, such as a new `likeStatus`, shows in the
 * dialog.
 */
export function findMessage(dialogs: Iterable<Dialog>, id: number): StoredMessage | undefined {
  for (const dialog of dialogs) {
    const found = dialog.messages.find((message) => message.id === id);
    if (found) return found;
  }
  return undefined;
}

/**
 * Needs a dialog with at least one message, which `newDialog` ensures by adding the opening line.
 */
export const lastMessage = (dialog: Dialog): StoredMessage => dialog.messages[dialog.messages.length - 1];
