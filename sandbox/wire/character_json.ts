/*
 * Turns stored characters, scenes and banners into the records the sandbox sends to the client.
 * The functions only read the stores: the caller passes the account, the origin that picture
 * addresses start with and, where VIP time matters, the current time. What depends on the user,
 * such as level, background and scene locks, is worked out from the account on every call. The
 * small helpers for these values are exported because chat messages need the same answers.
 */
import { absoluteUrl, picturePath } from "../media/urls";
import type { Account } from "../store/accounts";
import { albumPhotoCounts, type CastCharacter } from "../store/cast";
import { type Banner, type Scene, scenesOf } from "../store/catalog";
import { intimacyOf } from "../store/intimacy";
import { isVip } from "../store/wallet";

/**
 * A character the account has no entry for counts as 0 points. VIP status at `now` goes into the
 * result too, so the level is derived each time and not kept with the points.
 */
export const levelWith = (account: Account, characterId: number, now: number): number =>
  intimacyOf(account.intimacy.get(characterId) ?? 0, isVip(account.wallet, now)).level;

/** The background the user chose for this character, if any. */
export const chosenBackground = (account: Account, characterId: number): string | null =>
  account.chatSettings.get(characterId)?.background ?? null;

/**
 * Photo keys count from 1: character 7 without an entry in `albumPhotoCounts` gets `7-1`, `7-2`
 * and `7-3`. A stored count of 0 is kept and gives an empty album, because `??` replaces only a
 * missing value.
 */
export const characterPictures = (character: CastCharacter, origin: string) => ({
  avatarUrl: origin + picturePath("avatar", character.id),
  coverUrl: origin + picturePath("cover", character.id),
  background: origin + picturePath("background", character.id),
  photos: Array.from(
    { length: albumPhotoCounts.get(character.id) ?? 3 },
    (_, i) => origin + picturePath("photo", `${character.id}-${i + 1}`),
  ),
});

/** The `AiDetailEntity` card. */
export function aiDetailJson(character: CastCharacter, account: Account, origin: string, now: number) {
  const pictures = characterPictures(character, origin);
  // The user's own background wins over the default picture. Tags leave as one string, so `["a",
  // "b"]` becomes `a-b`, and a tag that itself holds a hyphen could not be split back.
  return {
    id: character.id,
    name: character.name,
    coverUrl: pictures.coverUrl,
    avatarUrl: pictures.avatarUrl,
    age: character.age,
    introduction: character.introduction,
    basicInformation: character.basicInformation,
    openingLine: character.openingLine,
    relationshipLevel: levelWith(account, character.id, now),
    appIntroduction: character.appIntroduction,
    chatBackgroundUrl: absoluteUrl(origin, chosenBackground(account, character.id) ?? pictures.background),
    aiType: character.aiType,
    tags: character.tags.join("-"),
    photos: pictures.photos,
    voice: character.voice,
  };
}

/**
 * A free scene is open without any entry in `unlockedScenes`, so only paid ones need recording: a
 * scene priced 8 stays locked until its id is in the set.
 */
export const isSceneLocked = (account: Account, scene: Scene): boolean =>
  scene.unlockPrice > 0 && !account.unlockedScenes.has(scene.id);

/** The `ChatSceneConfig` record. */
export function sceneConfigJson(scene: Scene, origin: string) {
  // Carries the price but no lock, since the lock depends on the account and this record is the
  // same for every user.
  return {
    id: scene.id,
    characterId: scene.characterId,
    sceneName: scene.sceneName,
    sceneDescription: scene.sceneDescription,
    sceneUrl: origin + picturePath("scene", scene.id),
    openingLine: scene.openingLine,
    unlockPrice: scene.unlockPrice,
  };
}

/** The `ScenePhotoAlbums` entries of a character's details. */
export const scenePhotosJson = (character: CastCharacter, account: Account, origin: string) =>
  scenesOf(character.id).map((scene) => ({
    photoUrl: origin + picturePath("scene", scene.id),
    isLock: isSceneLocked(account, scene),
    sceneId: scene.id,
    sceneName: scene.sceneName,
    sceneDescription: scene.sceneDescription,
    openingLine: scene.openingLine,
  }));

/** The `BannerEntity` record. */
export const bannerJson = (banner: Banner, origin: string) => ({
  id: banner.id,
  imageUrl: origin + picturePath("banner", banner.id),
  linkUrl: banner.linkUrl,
});
