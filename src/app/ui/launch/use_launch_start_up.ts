import { createContext, useContext, useEffect } from "react";

/** What the launch screen starts when it appears: the app's launch, wired by the start-up shell. */
export interface LaunchStart {
  start(): void;
}

/** Handed down by the root view, so the screen does not import the start-up wiring above it. */
export const LaunchStartContext = createContext<LaunchStart | null>(null);

/** Starts the launch when the launch screen appears; the launch itself runs once per process. */
export function useLaunchStartUp(): void {
  const launch = useContext(LaunchStartContext);
  if (launch === null) throw new Error("the launch screen needs the root view's LaunchStartContext");
  useEffect(() => launch.start(), [launch]);
}
