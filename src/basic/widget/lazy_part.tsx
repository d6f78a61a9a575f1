import { type ComponentType, createElement, lazy, type ReactNode, Suspense, useState } from "react";

/** A component whose code is a chunk of its own, loaded the first time it is drawn or asked for. */
export interface LazyPart<P extends object> {
  /**
   * The component with these props: drawn at once when the chunk is in, otherwise nothing until it is
   * (a chunk that fails throws to the error boundary above).
   */
  render(props: P): ReactNode;
  /** Loads the chunk; a failed load is tried again at the next call. */
  load(): Promise<void>;
  isLoaded(): boolean;
}

interface PartSource<P extends object> {
  loaded(): ComponentType<P> | null;
  pending: ComponentType<P>;
}

function LazyPartView<P extends object>({ source, partProps }: { source: PartSource<P>; partProps: P }) {
  // decided once per mount: a loaded component draws at once, without a fallback frame
  const [ready] = useState(() => source.loaded());
  if (ready) return createElement(ready, partProps);
  return <Suspense fallback={null}>{createElement(source.pending, partProps)}</Suspense>;
}

export function lazyPart<P extends object>(loadComponent: () => Promise<ComponentType<P>>): LazyPart<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<void> | null = null;
  const load = (): Promise<void> => {
    loading ??= loadComponent().then(
      (component) => {
        loaded = component;
      },
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  const source: PartSource<P> = {
    loaded: () => loaded,
    pending: lazy(async () => {
      await load();
      return { default: loaded! };
    }),
  };
  return {
    render: (partProps) => <LazyPartView source={source} partProps={partProps} />,
    load,
    isLoaded: () => loaded !== null,
  };
}
