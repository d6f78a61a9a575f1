import { LaunchScreen } from "@/app/ui/launch/launch_screen";
import { verificationPhone } from "@/app/ui/login/verification_extra";
import { chatSessionProps } from "@/app/ui/main/chat/chat_session/chat_session_route";
import { MainTabEnum } from "@/app/ui/main/main_screen/main_tab_enum";
import { PermissionNavigatorObserver } from "@/basic/manager/permission_navigator_observer";
import { BasicScreenKey } from "@/basic/router/basic_screen_key";
import { GoRouter } from "@/basic/router/go_router";
import { setRootRouter } from "@/basic/router/root_router";
import { eagerRoute, lazyRoute, noProps } from "@/basic/router/route_builders";
import { extraMap } from "@/basic/router/route_extra";
import { RouteObserver } from "@/basic/router/route_observer";
import type { NavigatorObserver, RouteDefinition } from "@/basic/router/types";

/**
 * The app's routes in table order. A screen joins with one row, its own chunk:
 * `lazyRoute("/login", () => import("@/app/ui/login/login_screen").then((m) => m.LoginScreen), noProps)`,
 * with the props read from the extra by the readers of route_extra.ts.
 */
const appRoutes: readonly RouteDefinition[] = [
  eagerRoute("/", LaunchScreen, noProps),
  lazyRoute("/login", () => import("@/app/ui/login/login_screen").then((m) => m.LoginScreen), noProps),
  lazyRoute(
    "/login/verification",
    () =>
      import("@/app/ui/login/login_verification_input_screen").then((m) => m.LoginVerificationInputScreen),
    (state) => ({ phone: verificationPhone(state.extra) }),
  ),
  lazyRoute(
    "/register",
    () => import("@/app/ui/login/register_screen").then((m) => m.RegisterScreen),
    noProps,
  ),
  lazyRoute(
    "/main",
    () => import("@/app/ui/main/main_screen").then((m) => m.MainScreen),
    (state) => ({ defaultTab: MainTabEnum.fromRouteValue(extraMap(state.extra)?.defaultTab) }),
  ),
  lazyRoute(
    "/main/mainChat/chatSession",
    () => import("@/app/ui/main/chat/chat_session").then((m) => m.ChatSessionScreen),
    chatSessionProps,
  ),
  lazyRoute(
    "/main/mainMine/resetNicknameGender",
    () =>
      import("@/app/ui/main/mine/reset_nickname_gender/reset_nickname_gender_screen").then(
        (m) => m.ResetNicknameGenderScreen,
      ),
    noProps,
  ),
];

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
