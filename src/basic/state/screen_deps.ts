import { type Context, createContext, useContext } from "react";

/** How a family of screens gets its services: one context, and the hook its screens read it with. */
export interface ScreenDeps<T> {
  /** Tests wrap a screen in its provider with fakes. */
  readonly Context: Context<T | null>;
  /** The provider's services, else the app's own (built on first use). */
  use(): T;
}

export function screenDeps<T>(appDeps: () => T): ScreenDeps<T> {
  let built: T | undefined;
  const Context = createContext<T | null>(null);
  return {
    Context,
    use: () => {
      const given = useContext(Context);
      if (given) return given;
      built ??= appDeps();
      return built;
    },
  };
}
