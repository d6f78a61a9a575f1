import { useEffect } from "react";
import { LogModule } from "@/basic/log/log";
import { logFailure } from "@/basic/log/log_failure";

/**
 * Starts the launch chain when the launch screen appears; the chain itself runs once per process.
 * It and the services it starts load beside the first paint, out of the entry chunk.
 */
export function useLaunchStartUp(): void {
  useEffect(() => {
    Promise.all([import("./launch_start_up"), import("@/app/start_up_hooks")])
      .then(([{ LaunchStartUp }, { registerStartUpHooks }]) => {
        registerStartUpHooks();
        return LaunchStartUp.instance.run();
      })
      .catch(logFailure(LogModule.def, "启动流程加载失败:"));
  }, []);
}
