import { LaunchScreen } from "@/app/ui/launch/launch_screen";
import { BasicScreenKey } from "@/basic/router/basic_screen_key";
import { GoRouter } from "@/basic/router/go_router";
import { setRootRouter } from "@/basic/router/root_router";
import { eagerRoute, noProps } from "@/basic/router/route_builders";
import { RouteObserver } from "@/basic/router/route_observer";
import type { NavigatorObserver, RouteDefinition } from "@/basic/router/types";

/**
 * The app's routes in table order. A screen joins with one row, its own chunk:
 * `lazyRoute("/login", () => import("@/app/ui/login/login_screen").then((m) => m.LoginScreen), noProps)`,
 * with the props read from the extra by the readers of route_extra.ts.
 */
const appRoutes: readonly RouteDefinition[] = [eagerRoute("/", LaunchScreen, noProps)];

/** Observers that close the permission cards on every route change; `PermissionNavigatorObserver` goes here. */
const permissionNavigatorObservers: readonly NavigatorObserver[] = [];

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
