import { type ComponentType, createElement, lazy, Suspense, useState } from "react";
import type { GoRouterState, RouteDefinition } from "./types";

/** Turns an entry's extra into the screen's props; throws for an extra the screen cannot take. */
export type PropsReader<P> = (state: GoRouterState) => P;

/** For screens that take nothing from the route. */
export const noProps: PropsReader<Record<string, never>> = () => ({});

/** A row whose screen is in the entry chunk. */
export function eagerRoute<P extends object>(
  path: string,
  screen: ComponentType<P>,
  props: PropsReader<P>,
): RouteDefinition {
  return { path, builder: (state) => createElement(screen, props(state)) };
}

/** One lazily loaded screen: the component once its chunk is in, and the suspending stand-in until then. */
interface LazySource<P extends object> {
  loaded(): ComponentType<P> | null;
  pending: ComponentType<P>;
}

function LazyScreen<P extends object>({ source, screenProps }: { source: LazySource<P>; screenProps: P }) {
  // decided once per page: a loaded screen draws at once, without a fallback frame
  const [screen] = useState(() => source.loaded());
  if (screen) return createElement(screen, screenProps);
  return <Suspense fallback={null}>{createElement(source.pending, screenProps)}</Suspense>;
}

/**
 * A row whose screen is its own chunk, loaded when the route is first opened or preloaded. The
 * props are read when the entry is built, so a bad extra shows the error page before any chunk
 * loads; a chunk that fails to load shows it too (the page's error boundary).
 */
export function lazyRoute<P extends object>(
  path: string,
  load: () => Promise<ComponentType<P>>,
  props: PropsReader<P>,
): RouteDefinition {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<void> | null = null;
  const preload = (): Promise<void> => {
    loading ??= load().then(
      (screen) => {
        loaded = screen;
      },
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  const source: LazySource<P> = {
    loaded: () => loaded,
    pending: lazy(async () => {
      await preload();
      return { default: loaded! };
    }),
  };
  return {
    path,
    builder: (state) => <LazyScreen source={source} screenProps={props(state)} />,
    preload,
    isReady: () => loaded !== null,
  };
}
