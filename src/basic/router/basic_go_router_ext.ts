import type { GoRouter } from "./go_router";
import { rootRouter } from "./root_router";

/** What the web screen needs of an agreement. */
export interface AgreementPage {
  title: string;
  localUrl: string;
}

type OnlineAgreementUrlResolver = (agreement: AgreementPage) => string;

const webInAppPath = "/basic/webInApp";
// The online addresses live in the app's configuration, which the base layer does not import.
let onlineAgreementUrl: OnlineAgreementUrlResolver = () => "";

/** The base layer's navigation helpers; each resolves with the value the opened page is popped with. */
export const BasicGoRouterExt = {
  /** Registered by the app at start: the online address of an agreement, "" when there is none. */
  setOnlineAgreementUrlResolver(resolver: OnlineAgreementUrlResolver): void {
    onlineAgreementUrl = resolver;
  },

  pushWebInApp<T = unknown>(url: string, router: Pick<GoRouter, "push"> = rootRouter()): Promise<T | null> {
    return router.push<T>(webInAppPath, { extra: { url, title: null } });
  },

  /** The online page when the configuration has one, else the agreement's local page. */
  pushAgreementWebInApp<T = unknown>(
    agreement: AgreementPage,
    router: Pick<GoRouter, "push"> = rootRouter(),
  ): Promise<T | null> {
    return router.push<T>(webInAppPath, {
      extra: { url: onlineAgreementUrl(agreement), defaultUrl: agreement.localUrl, title: agreement.title },
    });
  },
};
