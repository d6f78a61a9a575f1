import { Errno, notFound, SandboxFailure } from "../envelope";
import { type Params, readInt, readOptionalInt } from "../params";
import type { Account } from "../store/accounts";
import { type CastCharacter, findCharacter } from "../store/cast";
import { findScene, type Scene } from "../store/catalog";
import { chatKey, type Dialog, newDialog } from "../store/dialogs";
import { isSceneLocked } from "../wire/character_json";
import type { UserContext } from "./registry";

export function characterParam(params: Params, key = "characterId"): CastCharacter {
  const character = findCharacter(readInt(params, key));
  if (!character) throw notFound("角色");
  return character;
}

/** A scene of the given character. */
export function sceneOf(character: CastCharacter, sceneId: number): Scene {
  const scene = findScene(sceneId);
  if (!scene || scene.characterId !== character.id) throw notFound("剧场");
  return scene;
}

/** The optional "sceneId" of a chat operation; absent or 0 is the ordinary chat. */
export const sceneIdParam = (params: Params): number => readOptionalInt(params, "sceneId") ?? 0;

/** The user's chat with a character (in a scene when sceneId > 0), started on first use. */
export function chatWith(ctx: UserContext, character: CastCharacter, sceneId: number): Dialog {
  const { account } = ctx;
  const key = chatKey(character.id, sceneId);
  const known = account.chats.get(key);
  if (known) return known;
  const dialog = freshChat(ctx, character, sceneId);
  account.chats.set(key, dialog);
  return dialog;
}

/** A chat holding only the opening line of the character or of the scene. */
export function freshChat(ctx: UserContext, character: CastCharacter, sceneId: number): Dialog {
  if (sceneId === 0) return newDialog(character.id, 0, character.openingLine, ctx.store.ids, ctx.now);
  const scene = sceneOf(character, sceneId);
  if (isSceneLocked(ctx.account, scene)) throw new SandboxFailure(Errno.refused, "该剧场尚未解锁");
  return newDialog(character.id, sceneId, scene.openingLine, ctx.store.ids, ctx.now);
}

export const allDialogs = (account: Account): Dialog[] => [
  ...account.chats.values(),
  ...account.rolePlays.values(),
];
