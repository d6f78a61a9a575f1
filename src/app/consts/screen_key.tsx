import type { AppRoutePath } from "@/app/consts/app_routes";
import { MainTabEnum } from "@/app/consts/main_tab_enum";
import { LaunchScreen } from "@/app/ui/launch/launch_screen";
import { verificationPhone } from "@/app/ui/login/verification_extra";
import { chatSessionProps } from "@/app/ui/main/chat/chat_session/chat_session_route";
import { PermissionNavigatorObserver } from "@/basic/manager/permission_navigator_observer";
import { BasicScreenKey } from "@/basic/router/basic_screen_key";
import { GoRouter } from "@/basic/router/go_router";
import { setRootRouter } from "@/basic/router/root_router";
import { eagerRoute, lazyRoute, noProps } from "@/basic/router/route_builders";
import { extraMap } from "@/basic/router/route_extra";
import { RouteObserver } from "@/basic/router/route_observer";
import type { NavigatorObserver, RouteDefinition } from "@/basic/router/types";

/** Makes one row of the table for its path. */
type RouteRow = (path: string) => RouteDefinition;

/**
 * The app's routes in table order, one per path of `RouteExtras`. A screen joins with its row, its
 * own chunk: `(path) => lazyRoute(path, () => import("…").then((m) => m.LoginScreen), noProps)`, with
 * the props read from the extra by the readers of route_extra.ts. A row still null has no screen
 * yet: its path shows the router's error page.
 */
const appRouteTable: { readonly [P in AppRoutePath]: RouteRow | null } = {
  "/": (path) => eagerRoute(path, LaunchScreen, noProps),
  "/login": (path) =>
    lazyRoute(path, () => import("@/app/ui/login/login_screen").then((m) => m.LoginScreen), noProps),
  "/login/verification": (path) =>
    lazyRoute(
      path,
      () =>
        import("@/app/ui/login/login_verification_input_screen").then((m) => m.LoginVerificationInputScreen),
      (state) => ({ phone: verificationPhone(state.extra) }),
    ),
  "/register": (path) =>
    lazyRoute(path, () => import("@/app/ui/login/register_screen").then((m) => m.RegisterScreen), noProps),
  "/aiDetails": null,
  "/main": (path) =>
    lazyRoute(
      path,
      () => import("@/app/ui/main/main_screen").then((m) => m.MainScreen),
      (state) => ({ defaultTab: MainTabEnum.fromRouteValue(extraMap(state.extra)?.defaultTab) }),
    ),
  "/main/mainChat/chatSession": (path) =>
    lazyRoute(
      path,
      () => import("@/app/ui/main/chat/chat_session").then((m) => m.ChatSessionScreen),
      chatSessionProps,
    ),
  "/main/mainChat/chatCall": null,
  "/main/mainMine/appSetting": null,
  "/main/mainMine/aboutUs": null,
  "/main/mainMine/deleteAccount": null,
  "/main/mainChat/chatSession/setting": null,
  "/main/mainMine/teenModeBefore": null,
  "/main/mainMine/teenModePwdInputEnter": null,
  "/main/mainMine/teenModePwdInputEnterAgain": null,
  "/main/mainMine/teenModePwdInputExit": null,
  "/main/mainMine/rechargeGold": null,
  "/main/mainMine/rechargeVip": null,
  "/main/mainMine/vipRecords": null,
  "/main/mainMine/goldRecords": null,
  "/appTest": null,
  "/main/mainMine/serviceSession": (path) =>
    lazyRoute(
      path,
      () => import("@/app/ui/main/mine/service_session").then((m) => m.ServiceSessionScreen),
      noProps,
    ),
  "/main/mainMine/systemSession": (path) =>
    lazyRoute(
      path,
      () => import("@/app/ui/main/mine/system_session").then((m) => m.SystemSessionScreen),
      noProps,
    ),
  "/main/mainChat/chatSession/setting/memory": null,
  "/main/mainChat/chatSession/setting/background": null,
  "/main/mainChat/theaterList": null,
  "/main/mainChat/theaterDetail": null,
  "/main/mainChat/theaterChat": null,
  "/main/mainChat/alarmClockSetting": null,
  "/main/mainChat/alarmClockSetting/Time": null,
  "/main/mainChat/alarmClockSetting/Repeat": null,
  "/main/mainChat/alarmClockCall": null,
  "/main/mainChat/chatSession/setting/report": null,
  "/main/mainChat/rolePlayChat": null,
  "/main/mainChat/rolePlayDetail": null,
  "/main/mainMine/resetNicknameGender": (path) =>
    lazyRoute(
      path,
      () =>
        import("@/app/ui/main/mine/reset_nickname_gender/reset_nickname_gender_screen").then(
          (m) => m.ResetNicknameGenderScreen,
        ),
      noProps,
    ),
};

const appRoutes: readonly RouteDefinition[] = Object.entries(appRouteTable).flatMap(([path, row]) =>
  row === null ? [] : [row(path)],
);

/** Observers that close the permission cards on every route change; `PermissionNavigatorObserver` goes here. */
const permissionNavigatorObservers: readonly NavigatorObserver[] = [new PermissionNavigatorObserver()];

let routeObserver: RouteObserver | null = null;
let aiNavigatorObserver: readonly NavigatorObserver[] | null = null;
let router: GoRouter | null = null;

/** The route table and its observers, each created on first use and kept for the process. */
export const ScreenKey = {
  /** Tells subscribed pages when a page above them was popped. */
  get routeObserver(): RouteObserver {
    routeObserver ??= new RouteObserver();
    return routeObserver;
  },

  /** The router's observers, in order: the permission observer, then the route observer. */
  get aiNavigatorObserver(): readonly NavigatorObserver[] {
    aiNavigatorObserver ??= [...permissionNavigatorObservers, ScreenKey.routeObserver];
    return aiNavigatorObserver;
  },

  get router(): GoRouter {
    if (router === null) {
      router = new GoRouter({
        routes: [...appRoutes, ...BasicScreenKey.basicRoutes],
        initialLocation: "/",
        observers: [...ScreenKey.aiNavigatorObserver],
        syncBrowserHistory: true,
      });
      setRootRouter(router);
    }
    return router;
  },
};
