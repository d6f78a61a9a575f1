import type { ReactNode } from "react";

/** What a route's builder reads: the location it was opened with and the extra handed over in memory. */
export interface GoRouterState {
  /** The full location, query included ("/main?tab=chat"). */
  uri: string;
  /** The path the entry matched ("/main"). */
  matchedLocation: string;
  queryParameters: Readonly<Record<string, string>>;
  /** Records, maps and callbacks handed to the page; never serialised. */
  extra: unknown;
  /** Unique per entry. */
  pageKey: string;
}

export interface RouteDefinition {
  path: string;
  /** Turns the entry into its page; a builder that throws shows the error page instead. */
  builder: (state: GoRouterState) => ReactNode;
  /** A screen in its own chunk: loads it (once; a failed load is tried again next time). */
  preload?: () => Promise<void>;
  /** The chunk has loaded: the page draws at once. Without it the page is always ready. */
  isReady?: () => boolean;
}

export interface ModalOptions {
  /** A tap outside closes the modal with null (default true). */
  barrierDismissible?: boolean;
  /** The back key closes the modal with null (default true). */
  backDismissible?: boolean;
  /** CSS colour of the barrier (default half-transparent black). */
  barrierColor?: string;
  /** Where the content sits: centred (dialogs) or at the bottom (sheets). */
  placement?: "center" | "bottom" | "fill";
}

/** A modal's options with every default filled in. */
export type ResolvedModalOptions = Readonly<Required<ModalOptions>>;

/** One entry of the stack: a page, or a modal (dialog, sheet) that belongs to the page below it. */
export interface RouteEntry {
  readonly key: string;
  readonly kind: "page" | "modal";
  /** For a page its own state; for a modal the state of the page it belongs to. */
  readonly state: GoRouterState;
  /** Set for modals only. */
  readonly modal?: ResolvedModalOptions;
}

export interface NavigatorObserver {
  didPush?(route: RouteEntry, previousRoute: RouteEntry | null): void;
  didPop?(route: RouteEntry, previousRoute: RouteEntry | null): void;
  didRemove?(route: RouteEntry, previousRoute: RouteEntry | null): void;
}

/** Page-level callbacks of a screen that watches routes above it (`ScreenKey.routeObserver`). */
export interface RouteAware {
  didPush?(): void;
  didPopNext?(): void;
  didPushNext?(): void;
  didPop?(): void;
}
