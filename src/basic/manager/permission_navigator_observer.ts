import { LogModule, XLog } from "@/basic/log/log";
import type { NavigatorObserver, RouteEntry } from "@/basic/router/types";
import { PermissionManager } from "./permission_manager";

/** A page by its path; a modal has no name of its own. */
function routeName(route: RouteEntry | null): string {
  return route?.kind === "page" ? route.state.matchedLocation : "null";
}

/** The permission cards belong to the screen that asked: any push or pop takes them away. */
export class PermissionNavigatorObserver implements NavigatorObserver {
  didPush(route: RouteEntry, previousRoute: RouteEntry | null): void {
    XLog(LogModule.def, `页面跳转监听didPush:${routeName(previousRoute)} => ${routeName(route)}`);
    PermissionManager.removePermissionALlOverlay();
  }

  didPop(route: RouteEntry, previousRoute: RouteEntry | null): void {
    XLog(LogModule.def, `页面跳转监听didPop:${routeName(route)} => ${routeName(previousRoute)}`);
    PermissionManager.removePermissionALlOverlay();
  }
}
