import type { GoRouter } from "./go_router";

/**
 * The extra argument of one path: none for a route that takes nothing, optional when the route may
 * go without, required otherwise.
 */
export type ExtraArgs<E> = [E] extends [undefined] ? [] : undefined extends E ? [extra?: E] : [extra: E];

/** What a page of path P is popped with, per the result map R; unknown where R does not say. */
export type PoppedValue<R, P> = P extends keyof R ? R[P] : unknown;

/**
 * A push and a go that take only paths of the map M, each with the extra its route reads, so a
 * caller and its screen cannot disagree. R names what pages are popped with.
 */
export interface TypedRoutes<M, R> {
  push<P extends keyof M & string>(
    router: Pick<GoRouter, "push">,
    path: P,
    ...extra: ExtraArgs<M[P]>
  ): Promise<PoppedValue<R, P> | null>;
  go<P extends keyof M & string>(router: Pick<GoRouter, "go">, path: P, ...extra: ExtraArgs<M[P]>): void;
}

export function typedRoutes<M, R = object>(): TypedRoutes<M, R> {
  const options = (extra: readonly unknown[]) => (extra.length > 0 ? { extra: extra[0] } : {});
  return {
    push: (router, path, ...extra) => router.push(path, options(extra)),
    go: (router, path, ...extra) => router.go(path, options(extra)),
  };
}
