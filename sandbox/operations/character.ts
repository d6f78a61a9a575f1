/*
 * Serves the character catalogue: home deck, categories, detail page and floating windows. The
 * catalogue itself is shared by all users, and the account in the context personalises what is
 * sent, so cards are built anew for each request. The one thing these handlers write directly is
 * the account's set of closed windows, which the window list then filters on.
 */
import { notFound } from "../envelope";
import { absoluteUrl, picturePath } from "../media/urls";
import { pageOf } from "../paging";
import { readInt, readPageNum, readText } from "../params";
import { type CastCharacter, cast, findCharacter, teenCharacterId } from "../store/cast";
import { banners, categories, floatWindows } from "../store/catalog";
import { dayMs, midnightOf } from "../time";
import {
  aiDetailJson,
  bannerJson,
  characterPictures,
  chosenBackground,
  levelWith,
  scenePhotosJson,
} from "../wire/character_json";
import { characterParam } from "./lookups";
import { type UserContext, userOperation } from "./registry";

const categoryPageSize = 6;
/** The teen companion appears only in teen mode and in its own category. */
const homeDeck = cast.filter((character) => character.id !== teenCharacterId);

/**
 * Builds a card for the whole list it is given; the callers cut the page out afterwards with
 * pageOf.
 */
const cards = (ctx: UserContext, characters: readonly CastCharacter[]) =>
  characters.map((character) => aiDetailJson(character, ctx.account, ctx.origin, ctx.now));

function characterDetail(ctx: UserContext, character: CastCharacter) {
  const { account, origin, now } = ctx;
  const pictures = characterPictures(character, origin);
  // Album entries are dated one day apart from here on, so the third photo (i = 2) is 28 days old.
  const albumTime = now - 30 * dayMs;
  // Null means the user chose no background. It is passed on as null, because only a real choice
  // can be turned into an absolute URL.
  const chosen = chosenBackground(account, character.id);
  // Ids are derived from the character: for character 12, photos get 121, 122 and so on, topics
  // 125, 126 and so on. They stay distinct as long as a character has at most four photos and five
  // topics.
  return {
    aiCharacter: aiDetailJson(character, account, origin, now),
    aiPhotoAlbums: pictures.photos.map((photoUrl, i) => ({
      id: character.id * 10 + i + 1,
      characterId: character.id,
      photoUrl,
      ctime: albumTime + i * dayMs,
      topic: "",
    })),
    aiTopicPhotoAlbums: character.topics.map((topic, i) => ({
      id: character.id * 10 + 5 + i,
      characterId: character.id,
      photoUrl: origin + picturePath("topic", `${character.id}-${i + 1}`),
      ctime: albumTime + i * dayMs,
      topic,
    })),
    scenePhotoAlbums: scenePhotosJson(character, account, origin),
    userAiRelationship: {
      relationshipLevel: levelWith(account, character.id, now),
      chatBackgroundUrl: chosen === null ? null : absoluteUrl(origin, chosen),
    },
  };
}

/**
 * The home page passes the deck's own length as page size, so page 1 carries the entire deck.
 */
export const characterOperations = [
  userOperation("/v1/ai_character/home_page", (ctx) =>
    pageOf(cards(ctx, homeDeck), readPageNum(ctx.params), homeDeck.length),
  ),
  userOperation("/v1/ai_character/get_character_detail", (ctx) =>
    characterDetail(ctx, characterParam(ctx.params, "id")),
  ),
  userOperation("/v1/ai_category/get_discover_page", (ctx) => ({
    categories: categories.map(({ id, name }) => ({ id, name })),
    bannerConfs: banners.discover.map((banner) => bannerJson(banner, ctx.origin)),
  })),
  userOperation("/v1/ai_category/get_character_list", (ctx) => {
    const category = categories.find((c) => c.id === readInt(ctx.params, "categoryId"));
    if (!category) throw notFound("分类");
    // An id without a character yields an empty array, which flatMap drops, so the category is
    // still served without it.
    const members = category.characterIds.flatMap((id) => findCharacter(id) ?? []);
    return pageOf(cards(ctx, members), readPageNum(ctx.params), categoryPageSize);
  }),
  userOperation("/v1/share/share_ai_success", (ctx) => {
    characterParam(ctx.params);
    return null;
  }),
  userOperation("/v1/home/floating_window_configs", (ctx) => {
    const open = floatWindows.filter((w) => !ctx.account.closedWindows.has(w.id));
    // Window dates are counted from today's midnight and move along with the calendar. With
    // startedDaysAgo 2 and endsInDays 5, a window runs from two days before that midnight to five
    // days after it.
    const today = midnightOf(ctx.now);
    const list = open.map((w) => ({
      id: w.id,
      imageLogoUrl: ctx.origin + picturePath("float", w.id),
      webLogoUrl: "",
      redirectUrl: w.redirectUrl,
      showCloseButton: true,
      newUserOnly: false,
      activityStartTime: today - w.startedDaysAgo * dayMs,
      activityEndTime: today + w.endsInDays * dayMs,
    }));
    // Everything goes on one page; the fallback to 1 avoids a page size of zero once the user has
    // closed all windows.
    return pageOf(list, 1, list.length || 1);
  }),
  userOperation("/v1/home/close_floating_window", (ctx) => {
    const id = readText(ctx.params, "id");
    // Keeps unknown ids out of the account's set. Closing the same window twice changes nothing.
    if (!floatWindows.some((w) => w.id === id)) throw notFound("活动");
    ctx.account.closedWindows.add(id);
    return null;
  }),
];
