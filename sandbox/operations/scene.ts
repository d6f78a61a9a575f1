/*
 * Shows a character's scenes with their lock state, finds the one last talked in and unlocks
 * scenes for coins. Each operation first resolves the character from the parameters. Unlocking
 * writes to the account's set of unlocked scenes after the wallet has paid.
 */
import { notFound } from "../envelope";
import { pageOf } from "../paging";
import { readInt } from "../params";
import { findScene, type Scene, scenesOf } from "../store/catalog";
import { lastMessage } from "../store/dialogs";
import { spendCoins } from "../store/wallet";
import { isSceneLocked, sceneConfigJson } from "../wire/character_json";
import { characterParam, sceneOf } from "./lookups";
import { type UserContext, userOperation } from "./registry";

const sceneJson = (ctx: UserContext, scene: Scene) => ({
  sceneConfig: sceneConfigJson(scene, ctx.origin),
  lock: isSceneLocked(ctx.account, scene),
});

export const sceneOperations = [
  userOperation("/v1/ai_chat/get_chat_scenes", (ctx) => {
    const list = scenesOf(characterParam(ctx.params).id).map((scene) => sceneJson(ctx, scene));
    // The whole list is one page: 3 scenes give size 3 and no further page. An empty list still
    // reports a page size of 1, not 0.
    return pageOf(list, 1, list.length || 1);
  }),
  userOperation("/v1/ai_chat/get_scene_detail", (ctx) =>
    sceneJson(ctx, sceneOf(characterParam(ctx.params), readInt(ctx.params, "sceneId"))),
  ),
  // The scene the user last talked in with this character; null before any.
  userOperation("/v1/ai_chat/get_last_chat_scene", (ctx) => {
    const character = characterParam(ctx.params);
    // Chats with scene id 0 are left out; the rest are ordered by their last message, newest
    // first.
    const latest = [...ctx.account.chats.values()]
      .filter((dialog) => dialog.characterId === character.id && dialog.sceneId > 0)
      .sort((a, b) => lastMessage(b).ctime - lastMessage(a).ctime)[0];
    const scene = latest && findScene(latest.sceneId);
    return scene ? sceneConfigJson(scene, ctx.origin) : null;
  }),
  userOperation("/v1/ai_chat/unlock_scene", (ctx) => {
    const character = characterParam(ctx.params);
    const sceneId = readInt(ctx.params, "sceneId");
    if (sceneId === 0) throw notFound("剧场");
    const scene = sceneOf(character, sceneId);
    // A scene that is already open returns before the payment, so a repeated request is not
    // charged twice.
    if (!isSceneLocked(ctx.account, scene)) return null;
    // Payment comes first: if it throws, the scene stays locked.
    spendCoins(ctx.account.wallet, scene.unlockPrice, `解锁剧场「${scene.sceneName}」`, ctx.now);
    ctx.account.unlockedScenes.add(scene.id);
    return null;
  }),
];
