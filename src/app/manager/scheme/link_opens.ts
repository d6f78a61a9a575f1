import type { RouteExtras, RoutePath } from "@/app/consts/app_routes";
import { AiDetailEntity, ChatMessage } from "@/app/entity/chat_message";
import { ChatSceneEntity } from "@/app/entity/chat_scene_entity";
import { tryParseInt } from "@/basic/router/try_parse_int";
import { type LinkQuery, param } from "./scheme_link";

/** What a link rule may ask about the person who follows the link. */
export interface LinkReader {
  isTestUser(): boolean;
}

/** Builds the route's extra from a link's texts; throws for a link the route refuses. */
type LinkRule<E> = (query: LinkQuery, reader: LinkReader) => E;

const none = (): undefined => undefined;

const characterIdOf = (query: LinkQuery) => ({ characterId: tryParseInt(query.get("characterId")) });

const rolePlayCharacterOf = (query: LinkQuery) =>
  new AiDetailEntity({ id: tryParseInt(query.get("id")), aiType: 1 });

/**
 * How a `velora://pushScreen` link opens each route: the rule that turns the link's texts into the
 * route's extra, or null where a link may not open it. Not: the launch and sign-in steps and the
 * main screen (they rerun the start-up or have links of their own), a paid call that starts as
 * it opens, and screens whose extra texts cannot give (a callback, a record being edited, a file,
 * an earlier entry).
 */
export const linkOpens: { readonly [P in RoutePath]: LinkRule<RouteExtras[P]> | null } = {
  "/": null,
  "/login": null,
  "/login/verification": null,
  "/register": null,
  "/aiDetails": (query) => ({ entity: new AiDetailEntity({ id: tryParseInt(query.get("id")) }) }),
  "/main": null,
  "/main/mainChat/chatSession": (query) => new ChatMessage({ characterId: tryParseInt(query.get("id")) }),
  "/main/mainChat/chatCall": null,
  "/main/mainMine/appSetting": none,
  "/main/mainMine/aboutUs": none,
  "/main/mainMine/deleteAccount": none,
  "/main/mainChat/chatSession/setting": null,
  "/main/mainMine/teenModeBefore": none,
  "/main/mainMine/teenModePwdInputEnter": none,
  "/main/mainMine/teenModePwdInputEnterAgain": null,
  "/main/mainMine/teenModePwdInputExit": none,
  "/main/mainMine/rechargeGold": none,
  "/main/mainMine/rechargeVip": none,
  "/main/mainMine/vipRecords": none,
  "/main/mainMine/goldRecords": none,
  "/appTest": (_query, reader) => {
    if (!reader.isTestUser()) throw new Error("非测试用户不能打开测试页面");
  },
  "/main/mainMine/serviceSession": none,
  "/main/mainMine/systemSession": none,
  "/main/mainChat/chatSession/setting/memory": characterIdOf,
  "/main/mainChat/chatSession/setting/background": (query) => ({
    ...characterIdOf(query),
    defaultBackgroundUrl: query.get("defaultBackgroundUrl") ?? null,
  }),
  "/main/mainChat/theaterList": characterIdOf,
  "/main/mainChat/theaterDetail": (query) => ({
    ...characterIdOf(query),
    entity: ChatSceneEntity.withSceneId(tryParseInt(query.get("senseId"))),
  }),
  "/main/mainChat/theaterChat": (query) => ({
    ...characterIdOf(query),
    entity: ChatSceneEntity.withSceneId(tryParseInt(query.get("senseId"))),
  }),
  "/main/mainChat/alarmClockSetting": (query) => new ChatMessage(characterIdOf(query)),
  "/main/mainChat/alarmClockSetting/Time": null,
  "/main/mainChat/alarmClockSetting/Repeat": null,
  "/main/mainChat/alarmClockCall": (query) =>
    new ChatMessage({
      ...characterIdOf(query),
      name: param(query, "name"),
      avatarUrl: param(query, "avatarUrl"),
      messageText: param(query, "messageText"),
    }),
  "/main/mainChat/chatSession/setting/report": characterIdOf,
  "/main/mainChat/rolePlayChat": rolePlayCharacterOf,
  "/main/mainChat/rolePlayDetail": rolePlayCharacterOf,
  "/main/mainMine/resetNicknameGender": none,
  "/basic/webInApp": (query) => ({
    url: param(query, "url"),
    defaultUrl: param(query, "defaultUrl"),
    title: param(query, "title"),
  }),
  "/basic/photoGallery": null,
  "/basic/photoSingleEdit": null,
};

/** A route a link opens, with the extra its rule built. */
export type LinkRoute = { [P in RoutePath]: { path: P; extra: RouteExtras[P] } }[RoutePath];

/** The route and extra a link opens; null for a path outside the table or a route links may not open. */
export function linkRoute(path: string, query: LinkQuery, reader: LinkReader): LinkRoute | null {
  if (!Object.hasOwn(linkOpens, path)) return null;
  const rule = linkOpens[path as RoutePath] as LinkRule<unknown> | null;
  return rule === null ? null : ({ path, extra: rule(query, reader) } as LinkRoute);
}
