import { goRoute, type RoutePath } from "@/app/consts/app_routes";
import { ExtGoRouter } from "@/app/consts/ext_go_router";
import { MainTabEnum } from "@/app/consts/main_tab_enum";
import { LogModule, XLog } from "@/basic/log/log";
import { BasicGoRouterExt } from "@/basic/router/basic_go_router_ext";
import { parseLocation } from "@/basic/router/location";
import { TransFullEntity } from "@/basic/web/trans_full_entity";
import { type LinkRoute, linkRoute } from "./link_opens";
import type { SchemeManagerDeps, SchemeRouter } from "./scheme_deps";
import { decodedParam, type LinkQuery, param, parseShareScene } from "./scheme_link";
import { checkShareLink } from "./share_link_rules";

const chatSessionPath = "/main/mainChat/chatSession" satisfies RoutePath;

/** What a link opens, as the teen-mode check reads it. */
export type LinkOpening = ({ kind: "route" } & LinkRoute) | { kind: "exitTeenMode" } | { kind: "other" };

/** A link read and checked, not yet run: what it would open, and the run, which tells whether the link ran. */
export interface LinkPlan {
  opens: LinkOpening;
  run(): Promise<boolean>;
}

/** One `velora://` action: reads the link's query (throwing for a link it cannot run) and plans the run. */
type SchemeAction = (query: LinkQuery, context: ActionContext) => LinkPlan;

interface ActionContext {
  router: SchemeRouter;
  fromService: boolean;
  deps: SchemeManagerDeps;
}

const other = { kind: "other" } as const;

/** The location a pushScreen link names: "url", else "path". */
function pushScreenLocation(query: LinkQuery): string {
  return param(query, "url") || param(query, "path");
}

const actions: Readonly<Record<string, SchemeAction>> = {
  pushWeb(query, { router }) {
    const url = decodedParam(query, "url");
    return {
      opens: other,
      run: async () => {
        if (url !== "") void BasicGoRouterExt.pushWebInApp(url, router);
        return true;
      },
    };
  },

  pushScreen(query, { router, deps }) {
    const location = pushScreenLocation(query);
    const path = location === "" ? "" : parseLocation(location).matchedLocation;
    const route = linkRoute(path, query, deps);
    if (route === null) {
      return {
        opens: other,
        run: async () => {
          XLog(LogModule.scheme, `pushScreen不能打开的页面:${path}`);
          return false;
        },
      };
    }
    return {
      opens: { kind: "route", ...route },
      run: async () => {
        void router.push(location, { extra: route.extra });
        return true;
      },
    };
  },

  goLoginScreen(_query, { router }) {
    return {
      opens: other,
      run: async () => {
        goRoute(router, "/login");
        return true;
      },
    };
  },

  goMainScreen(query, { router, deps }) {
    const tag = query.get("defaultTab");
    return {
      opens: other,
      run: async () => {
        if (deps.isLogin())
          goRoute(router, "/main", tag === undefined ? undefined : { defaultTab: MainTabEnum.fromTag(tag) });
        return true;
      },
    };
  },

  exitTeenMode(_query, { router, fromService, deps }) {
    return {
      opens: { kind: "exitTeenMode" },
      run: async () => {
        // Only the service's own channels may leave teen mode without the lock code.
        if (fromService && deps.teenMode.isTeenMode) {
          await deps.teenMode.exitTeenModeByService();
          ExtGoRouter.goMain(router);
        }
        return true;
      },
    };
  },

  showTransFullWebDialog(query, { router, deps }) {
    const url = decodedParam(query, "url");
    return {
      opens: other,
      run: async () => {
        deps.showTransFullDialog(new TransFullEntity(url, true, true), router);
        return true;
      },
    };
  },

  share(query, { deps }) {
    const request = {
      webpageUrl: decodedParam(query, "webpageUrl"),
      title: param(query, "title"),
      description: param(query, "description"),
      thumbImageUrl: param(query, "thumbImageUrl"),
      scene: parseShareScene(query.get("scene")),
    };
    checkShareLink(request, deps.shareLinkHosts());
    return { opens: other, run: () => deps.shareWebPage(request) };
  },
};

export function schemeAction(action: string): SchemeAction | null {
  return Object.hasOwn(actions, action) ? actions[action] : null;
}

/** While teen mode is on a link may open the teen character's chat or leave teen mode, nothing else. */
export function allowedInTeenMode(opens: LinkOpening, teenCharacterId: number): boolean {
  if (opens.kind === "exitTeenMode") return true;
  return (
    opens.kind === "route" && opens.path === chatSessionPath && opens.extra.characterId === teenCharacterId
  );
}
