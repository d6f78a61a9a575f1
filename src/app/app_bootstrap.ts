import { shareDelegateChannelName } from "@/app/bridge/share_link_channel";
import { BuildSettings } from "@/app/consts/build_settings";
import { ScreenKey } from "@/app/consts/screen_key";
import { LogModule, XLog } from "@/basic/log/log";
import { setupAntdMobile } from "@/basic/manager/antd_setup";
import type { GoRouter } from "@/basic/router/go_router";
import { registerRootRouterProvider } from "@/basic/router/root_router";
import { MessageChannel } from "@/platform/method_channel";
import { listenPlatformEvents, onPlatformEvent, PlatformChannel } from "@/platform/platform_channel";

declare global {
  interface Window {
    /** Sandbox builds only: the app's router, for people and browser tests poking at it. */
    mireoApp?: { router: GoRouter };
  }
}

/** Once, after the host is connected and before the first render. */
export function bootstrapApp(): void {
  setupAntdMobile();
  registerRootRouterProvider(() => ScreenKey.router);
  listenPlatformEvents();
  // Links from the host; the handler and the services it opens load with the first link.
  new MessageChannel(shareDelegateChannelName).setMessageHandler(async (message) => {
    const { handleShareLinkMessage } = await import("@/app/bridge/share_link_listener");
    handleShareLinkMessage(message);
  });
  onPlatformEvent((event) => {
    if (event.event !== "back" || ScreenKey.router.handleBack()) return;
    // Nothing left to pop: the back key leaves the app, as on any Android screen.
    PlatformChannel.exitApp(0).catch((error: unknown) => XLog(LogModule.def, "exitApp failed", error));
  });
  // A getter: the router (and its first page) is made only once the root view is up.
  if (BuildSettings.isSandbox) {
    window.mireoApp = {
      get router() {
        return ScreenKey.router;
      },
    };
  }
}
