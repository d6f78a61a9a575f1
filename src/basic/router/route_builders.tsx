import { type ComponentType, createElement } from "react";
import { lazyPart } from "@/basic/widget/lazy_part";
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
  const screen = lazyPart(load);
  return {
    path,
    builder: (state) => screen.render(props(state)),
    preload: screen.load,
    isReady: screen.isLoaded,
  };
}
