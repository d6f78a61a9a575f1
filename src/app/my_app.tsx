import type { CSSProperties } from "react";
import { ScreenKey } from "@/app/consts/screen_key";
import { ThemeManager } from "@/app/manager/theme_manager";
import { appLaunchStart } from "@/app/start_up_shell";
import { LaunchStartContext } from "@/app/ui/launch/use_launch_start_up";
import { ProfileModeBanner } from "@/app/ui/root/profile_mode_banner";
import { readSafeAreaInset, topInset, useStatusBarHeight } from "@/app/ui/root/use_status_bar_inset";
import type { GoRouter } from "@/basic/router/go_router";
import { GoRouterView } from "@/basic/router/go_router_view";
import "./my_app.css";

/** The root view: waits for the host's status-bar height, then lays out every page with the app's insets. */
export function MyApp() {
  const statusBar = useStatusBarHeight();
  if (!statusBar.ready) {
    // the logo index.html drew stays until the launch screen replaces it
    return (
      <div className="my-app my-app--waiting">
        <div className="launch-splash">
          <img src="assets/images/normal/logo/icon_splash_logo.png" alt="" />
        </div>
      </div>
    );
  }
  const style = {
    ...ThemeManager.instance.cssVariables(),
    "--mireo-inset-top": `${topInset(readSafeAreaInset("top"), statusBar.hostHeight, window.devicePixelRatio)}px`,
    "--mireo-inset-bottom": `${readSafeAreaInset("bottom")}px`,
    "--mireo-inset-left": "0px",
    "--mireo-inset-right": "0px",
  } as CSSProperties;
  return (
    <LaunchStartContext value={appLaunchStart}>
      <div className="my-app" style={style}>
        <GoRouterView router={ScreenKey.router} />
        <ProfileModeBanner size={11} mode="ONLINE" />
      </div>
    </LaunchStartContext>
  );
}

/** The one navigator, for code without a page of its own. */
MyApp.getCurrentContext = (): GoRouter => ScreenKey.router;
