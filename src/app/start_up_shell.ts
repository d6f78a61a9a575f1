import type { RoutePath } from "@/app/consts/app_routes";
import { registerManagerDialogs } from "@/app/manager/manager_dialogs";
import { PrivacyPolicyManager } from "@/app/manager/privacy_policy_manager";
import { showAppUpgradesDialog } from "@/app/ui/dialog/lazy_dialogs";
import { showPrivacyPolicyDialog } from "@/app/ui/dialog/privacy_policy_dialog";
import { type LaunchServices, LaunchStartUp } from "@/app/ui/launch/launch_start_up";
import type { LaunchStart } from "@/app/ui/launch/use_launch_start_up";
import { LogModule } from "@/basic/log/log";
import { logFailure } from "@/basic/log/log_failure";
import { rootRouter } from "@/basic/router/root_router";
import { whenIdle } from "@/basic/utils/when_idle";

// The start-up as the entry runs it. The entry holds what the first frame of either start draws (the
// launch screen, the consent question); the launch's services are one chunk, loaded once consent is
// given or while the question waits, and the sign-in screens a first start goes to are prefetched then
// too. A returning user's road prefetches only the screen it goes to (the launch's services do).

/** Where a first start goes once consent is given: nobody has signed in yet. */
const firstStartNextScreen: RoutePath = "/login";

let services: Promise<LaunchServices> | null = null;

function loadLaunchServices(): Promise<LaunchServices> {
  services ??= import("./launch_services").then(
    ({ startLaunchServices }) => startLaunchServices(),
    (error: unknown) => {
      services = null; // a later call tries again
      throw error;
    },
  );
  return services;
}

let prefetching = false;

/**
 * While the consent question waits, the services load, then the sign-in screens. Not before the
 * question is drawn, so its frame is drawn from the entry alone.
 */
function prefetchWhileAsking(): void {
  if (prefetching) return;
  prefetching = true;
  whenIdle(() => {
    loadLaunchServices()
      .then(() =>
        whenIdle(() => {
          rootRouter().preload(firstStartNextScreen).catch(logFailure(LogModule.def, "页面预加载失败:"));
        }),
      )
      .catch(logFailure(LogModule.def, "启动服务预加载失败:"));
  });
}

/**
 * Once the question is drawn and its fade-in has run: a chunk evaluated during the fade would hold up
 * the frames that show it.
 */
function afterEntrance(work: () => void): void {
  // the second frame: the question has been committed and its animations have started
  requestAnimationFrame(() =>
    requestAnimationFrame(() => {
      const entering = document
        .getAnimations()
        .filter((animation) => animation.effect?.getTiming().iterations !== Number.POSITIVE_INFINITY)
        .map((animation) => animation.finished.catch(() => undefined));
      void Promise.all(entering).then(work);
    }),
  );
}

/** Once, before the first render: the dialogs the managers open. */
export function registerShellDialogs(): void {
  registerManagerDialogs({
    showAppUpgradesDialog,
    showPrivacyPolicyDialog: () => {
      const answer = showPrivacyPolicyDialog();
      afterEntrance(prefetchWhileAsking);
      return answer;
    },
  });
}

const launch = LaunchStartUp.create({
  checkPrivacyPolicy: () => PrivacyPolicyManager.instance.checkPrivacyPolicy(),
  loadServices: loadLaunchServices,
});

/** The launch the root view hands the launch screen. */
export const appLaunchStart: LaunchStart = {
  start() {
    void launch.run();
  },
};
