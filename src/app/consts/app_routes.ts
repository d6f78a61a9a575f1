import type { AlarmClockEntity } from "@/app/entity/alarm_clock_entity";
import type { AiDetailEntity, ChatMessage } from "@/app/entity/chat_message";
import type { ChatSceneEntity } from "@/app/entity/chat_scene_entity";
import type { BasicRouteExtras, BasicRouteResults } from "@/basic/router/basic_routes";
import { typedRoutes } from "@/basic/router/typed_routes";
import type { MainTabEnum } from "./main_tab_enum";

/**
 * Every route of the module and the extra that app code hands it. Deep links reach the same routes
 * with a map of texts instead, which each route's props reader also accepts.
 */
export interface RouteExtras extends BasicRouteExtras {
  "/": undefined;
  "/login": undefined;
  /** The phone number. */
  "/login/verification": string;
  "/register": undefined;
  "/aiDetails": { entity: AiDetailEntity };
  "/main": { defaultTab: MainTabEnum } | undefined;
  "/main/mainChat/chatSession": ChatMessage;
  "/main/mainChat/chatCall": ChatMessage;
  "/main/mainMine/appSetting": undefined;
  "/main/mainMine/aboutUs": undefined;
  "/main/mainMine/deleteAccount": undefined;
  "/main/mainChat/chatSession/setting": { model: ChatMessage; onClear: () => void };
  "/main/mainMine/teenModeBefore": undefined;
  "/main/mainMine/teenModePwdInputEnter": undefined;
  /** The first entry of the lock code. */
  "/main/mainMine/teenModePwdInputEnterAgain": string;
  "/main/mainMine/teenModePwdInputExit": undefined;
  "/main/mainMine/rechargeGold": undefined;
  "/main/mainMine/rechargeVip": undefined;
  "/main/mainMine/vipRecords": undefined;
  "/main/mainMine/goldRecords": undefined;
  "/appTest": undefined;
  "/main/mainMine/serviceSession": undefined;
  "/main/mainMine/systemSession": undefined;
  "/main/mainChat/chatSession/setting/memory": { characterId: number };
  "/main/mainChat/chatSession/setting/background": {
    characterId: number;
    defaultBackgroundUrl?: string | null;
  };
  "/main/mainChat/theaterList": { characterId: number };
  "/main/mainChat/theaterDetail": { characterId: number; senseId: number; entity?: ChatSceneEntity };
  "/main/mainChat/theaterChat": { characterId: number; senseId: number; entity?: ChatSceneEntity };
  "/main/mainChat/alarmClockSetting": ChatMessage;
  "/main/mainChat/alarmClockSetting/Time": AlarmClockEntity;
  "/main/mainChat/alarmClockSetting/Repeat": AlarmClockEntity;
  "/main/mainChat/alarmClockCall": ChatMessage | undefined;
  "/main/mainChat/chatSession/setting/report": { characterId: number };
  "/main/mainChat/rolePlayChat": AiDetailEntity;
  "/main/mainChat/rolePlayDetail": AiDetailEntity;
  "/main/mainMine/resetNicknameGender": undefined;
}

/** What pages are popped with, where the opener reads it. */
export interface RouteResults extends BasicRouteResults {
  /** The chosen background's address. */
  "/main/mainChat/chatSession/setting/background": string;
  /** The saved alarm. */
  "/main/mainChat/alarmClockSetting/Time": AlarmClockEntity;
  /** The seven day flags, Monday first. */
  "/main/mainChat/alarmClockSetting/Repeat": boolean[];
}

export type RoutePath = keyof RouteExtras;
/** The app's own rows of the route table (the base layer adds its "/basic/…" rows). */
export type AppRoutePath = Exclude<RoutePath, keyof BasicRouteExtras>;

const routes = typedRoutes<RouteExtras, RouteResults>();

/** Pushes a route of the map with its extra; resolves with what the page is popped with. */
export const pushRoute = routes.push;
/** Replaces the stack with a route of the map. */
export const goRoute = routes.go;

/**
 * Whether a `velora://pushScreen` link may open the route. Not: the launch and sign-in steps and the
 * main screen (they rerun the start-up or have links of their own), and screens whose extra a map of
 * texts cannot give (a callback, a record being edited, a file, an earlier entry).
 */
const linkOpens: Readonly<Record<RoutePath, boolean>> = {
  "/": false,
  "/login": false,
  "/login/verification": false,
  "/register": false,
  "/aiDetails": true,
  "/main": false,
  "/main/mainChat/chatSession": true,
  "/main/mainChat/chatCall": true,
  "/main/mainMine/appSetting": true,
  "/main/mainMine/aboutUs": true,
  "/main/mainMine/deleteAccount": true,
  "/main/mainChat/chatSession/setting": false,
  "/main/mainMine/teenModeBefore": true,
  "/main/mainMine/teenModePwdInputEnter": true,
  "/main/mainMine/teenModePwdInputEnterAgain": false,
  "/main/mainMine/teenModePwdInputExit": true,
  "/main/mainMine/rechargeGold": true,
  "/main/mainMine/rechargeVip": true,
  "/main/mainMine/vipRecords": true,
  "/main/mainMine/goldRecords": true,
  "/appTest": true,
  "/main/mainMine/serviceSession": true,
  "/main/mainMine/systemSession": true,
  "/main/mainChat/chatSession/setting/memory": true,
  "/main/mainChat/chatSession/setting/background": true,
  "/main/mainChat/theaterList": true,
  "/main/mainChat/theaterDetail": true,
  "/main/mainChat/theaterChat": true,
  "/main/mainChat/alarmClockSetting": true,
  "/main/mainChat/alarmClockSetting/Time": false,
  "/main/mainChat/alarmClockSetting/Repeat": false,
  "/main/mainChat/alarmClockCall": true,
  "/main/mainChat/chatSession/setting/report": true,
  "/main/mainChat/rolePlayChat": true,
  "/main/mainChat/rolePlayDetail": true,
  "/main/mainMine/resetNicknameGender": true,
  "/basic/webInApp": true,
  "/basic/photoGallery": false,
  "/basic/photoSingleEdit": false,
};

export function isLinkRoute(path: string): path is RoutePath {
  return Object.hasOwn(linkOpens, path) && linkOpens[path as RoutePath];
}
