import type { GoRouter } from "./go_router";

let current: GoRouter | null = null;

/** Registers the app's one router, so the base layer and services reach it without the route table. */
export function setRootRouter(router: GoRouter): void {
  current = router;
}

export function rootRouter(): GoRouter {
  if (current === null) throw new Error("no root router: the route table has not built it yet");
  return current;
}
