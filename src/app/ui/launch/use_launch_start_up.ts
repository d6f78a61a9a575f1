import { useEffect } from "react";
import type { RoutePath } from "@/app/consts/app_routes";
import { LogModule } from "@/basic/log/log";
import { logFailure } from "@/basic/log/log_failure";
import { rootRouter } from "@/basic/router/root_router";

/** Where every launch goes next: their chunks load while the launch runs. */
const nextScreens: readonly RoutePath[] = ["/login", "/main"];

function prefetchNextScreens(): void {
  const prefetch = () => {
    for (const path of nextScreens) {
      Promise.resolve()
        .then(() => rootRouter().preload(path))
        .catch(logFailure(LogModule.def, "页面预加载失败:"));
    }
  };
  // after the launch's own work of this moment, so the first dialog is not held up
  if (typeof requestIdleCallback === "function") requestIdleCallback(prefetch, { timeout: 1000 });
  else setTimeout(prefetch, 0);
}

/**
 * Starts the launch chain when the launch screen appears; the chain itself runs once per process.
 * It and the services it starts load beside the first paint, out of the entry chunk.
 */
export function useLaunchStartUp(): void {
  useEffect(() => {
    Promise.all([import("./launch_start_up"), import("@/app/start_up_hooks")])
      .then(([{ LaunchStartUp }, { registerStartUpHooks }]) => {
        registerStartUpHooks();
        const run = LaunchStartUp.instance.run();
        prefetchNextScreens();
        return run;
      })
      .catch(logFailure(LogModule.def, "启动流程加载失败:"));
  }, []);
}
