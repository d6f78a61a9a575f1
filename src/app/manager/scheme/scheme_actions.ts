import { isLinkRoute, type RoutePath } from "@/app/consts/app_routes";
import { ExtGoRouter } from "@/app/consts/ext_go_router";
import { LogModule, XLog } from "@/basic/log/log";
import { BasicGoRouterExt } from "@/basic/router/basic_go_router_ext";
import { parseLocation } from "@/basic/router/location";
import { tryParseInt } from "@/basic/router/try_parse_int";
import { TransFullEntity } from "@/basic/web/trans_full_entity";
import type { SchemeManagerDeps, SchemeRouter } from "./scheme_deps";
import { decodedParam, parseShareScene, queryMap } from "./scheme_link";

const appTestPath: RoutePath = "/appTest";
const loginPath: RoutePath = "/login";
const mainPath: RoutePath = "/main";
const chatSessionPath: RoutePath = "/main/mainChat/chatSession";

/** One `velora://` action: runs with the link's query and tells whether the link ran. */
type SchemeAction = (query: URLSearchParams, run: ActionContext) => Promise<boolean>;

interface ActionContext {
  router: SchemeRouter;
  fromService: boolean;
  deps: SchemeManagerDeps;
}

/** The location a pushScreen link names: "url", else "path". */
function pushScreenLocation(query: URLSearchParams): string {
  return query.get("url") || query.get("path") || "";
}

/** The route path of a pushScreen link, "" when it names none. */
function pushScreenPath(query: URLSearchParams): string {
  const location = pushScreenLocation(query);
  return location === "" ? "" : parseLocation(location).matchedLocation;
}

const actions: Readonly<Record<string, SchemeAction>> = {
  async pushWeb(query, { router }) {
    const url = decodedParam(query, "url");
    if (url !== "") void BasicGoRouterExt.pushWebInApp(url, router);
    return true;
  },

  async pushScreen(query, { router, deps }) {
    const path = pushScreenPath(query);
    // The launch screen ("/", and what "#" or "?" leave) would rerun the start-up; others need extras a link lacks.
    if (!isLinkRoute(path)) {
      XLog(LogModule.scheme, `pushScreen不能打开的页面:${path}`);
      return false;
    }
    if (path === appTestPath && !deps.isTestUser()) {
      XLog(LogModule.scheme, "非测试用户不能打开测试页面");
      return false;
    }
    void router.push(pushScreenLocation(query), { extra: queryMap(query) });
    return true;
  },

  async goLoginScreen(query, { router }) {
    router.go(loginPath, { extra: queryMap(query) });
    return true;
  },

  async goMainScreen(query, { router, deps }) {
    if (deps.isLogin()) router.go(mainPath, { extra: queryMap(query) });
    return true;
  },

  async exitTeenMode(_query, { router, fromService, deps }) {
    // Only the service's own channels may leave teen mode without the lock code.
    if (fromService && deps.teenMode.isTeenMode) {
      await deps.teenMode.exitTeenModeByService();
      ExtGoRouter.goMain(router);
    }
    return true;
  },

  async showTransFullWebDialog(query, { router, deps }) {
    deps.showTransFullDialog(new TransFullEntity(decodedParam(query, "url"), true, true), router);
    return true;
  },

  async share(query, { deps }) {
    return deps.shareWebPage({
      webpageUrl: decodedParam(query, "webpageUrl"),
      title: query.get("title") ?? "",
      description: query.get("description") ?? "",
      thumbImageUrl: query.get("thumbImageUrl") ?? "",
      scene: parseShareScene(query.get("scene")),
    });
  },
};

export function schemeAction(action: string): SchemeAction | null {
  return Object.hasOwn(actions, action) ? actions[action] : null;
}

/** While teen mode is on a link may open the teen character's chat or leave teen mode, nothing else. */
export function allowedInTeenMode(action: string, query: URLSearchParams, teenCharacterId: number): boolean {
  if (action === "exitTeenMode") return true;
  return (
    action === "pushScreen" &&
    pushScreenPath(query) === chatSessionPath &&
    tryParseInt(query.get("id")) === teenCharacterId
  );
}
