import type { GoRouter } from "./go_router";

let current: GoRouter | null = null;
let provider: (() => GoRouter) | null = null;

/** Registers the app's one router, so the base layer and services reach it without the route table. */
export function setRootRouter(router: GoRouter): void {
  current = router;
}

/** Once at start: where the router comes from before anything has asked for it (it is made on first use). */
export function registerRootRouterProvider(make: () => GoRouter): void {
  provider = make;
}

export function rootRouter(): GoRouter {
  if (current === null && provider !== null) current = provider();
  if (current === null) throw new Error("no root router: the route table has not built it yet");
  return current;
}
