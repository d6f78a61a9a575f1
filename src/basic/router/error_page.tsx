import type { ReactNode } from "react";
import type { GoRouterState } from "./types";
import "./error_page.css";

/** No route matches the location's path. */
export class RouteNotFoundError extends Error {
  constructor(readonly location: string) {
    super(`no route for ${location}`);
    // Replaces the inherited name "Error", so that a log tells this error apart.
    this.name = "RouteNotFoundError";
  }
}

/** What the error page's back button needs of the router that shows it. */
export interface ErrorPageRouter {
  canPop(): boolean;
  pop(): void;
  go(location: string): void;
}

/** The page shown in place of an unknown path or a page that failed to build. */
export function RouterErrorPage({
  state,
  error,
  router,
}: {
  state: GoRouterState;
  error: unknown;
  router: ErrorPageRouter;
}) {
  const back = () => {
    if (router.canPop()) router.pop();
    else router.go("/");
  };
  return (
    <div className="router-error-page" data-testid="router-error-page">
      <button className="router-error-page__back" onClick={back}>
        返回
      </button>
      <div className="router-error-page__title">
        {error instanceof RouteNotFoundError ? "页面不存在" : "页面加载失败"}
      </div>
      <div className="router-error-page__location">{state.uri}</div>
    </div>
  );
}

export function renderDefaultErrorPage(
  state: GoRouterState,
  error: unknown,
  router: ErrorPageRouter,
): ReactNode {
  return <RouterErrorPage state={state} error={error} router={router} />;
}
