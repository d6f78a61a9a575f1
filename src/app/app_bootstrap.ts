import { ScreenKey } from "@/app/consts/screen_key";
import { listenShareLinks } from "@/app/manager/scheme/share_link_channel";
import { registerShellDialogs } from "@/app/start_up_shell";
import { LogModule, XLog } from "@/basic/log/log";
import { setupAntdMobile } from "@/basic/manager/antd_setup";
import type { GoRouter } from "@/basic/router/go_router";
import { registerRootRouterProvider } from "@/basic/router/root_router";
import { listenPlatformEvents, onPlatformEvent, PlatformChannel } from "@/platform/platform_channel";

declare global {
  interface Window {
    /** Sandbox builds only: the app's router, for people and browser tests poking at it. */
    mireoApp?: {
      router: GoRouter;
      /** Opens a voice call with the chat of the character, as a chat's route push would. */
      pushChatCall(characterId: number): Promise<void>;
      /** The extra a link with these texts hands the route (its link rule), to push the route by hand. */
      linkExtra(path: string, texts: Record<string, string>): Promise<unknown>;
    };
  }
}

/** Once, after the host is connected and before the first render. */
export function bootstrapApp(): void {
  setupAntdMobile();
  registerShellDialogs();
  registerRootRouterProvider(() => ScreenKey.router);
  listenPlatformEvents();
  // Links from the host, from the first moment; the share bridge registers with the host later.
  listenShareLinks();
  onPlatformEvent((event) => {
    if (event.event !== "back" || ScreenKey.router.handleBack()) return;
    // Nothing left to pop: the task goes to the background, as for any Android root screen.
    PlatformChannel.moveTaskToBack().catch((error: unknown) =>
      XLog(LogModule.def, "moveTaskToBack failed", error),
    );
  });
  // A getter: the router (and its first page) is made only once the root view is up.
  // The build mode itself (not a setting read at run time), so release builds leave the hooks out.
  if (import.meta.env.MODE === "sandbox") {
    window.mireoApp = {
      get router() {
        return ScreenKey.router;
      },
      async pushChatCall(characterId) {
        // Loaded here, not at the top: the entry must not import the launch chunk it preloads.
        const [{ AppClient }, { pushRoute }, { ChatMessage }] = await Promise.all([
          import("@/app/net/app_client"),
          import("@/app/consts/app_routes"),
          import("@/app/entity/chat_message"),
        ]);
        const details = await AppClient.instance.getCharacterDetail({ id: characterId });
        const model = details.aiCharacter?.toChatMessage() ?? new ChatMessage({ characterId });
        void pushRoute(ScreenKey.router, "/main/mainChat/chatCall", model);
      },
      async linkExtra(path, texts) {
        const { linkRoute } = await import("@/app/manager/scheme/link_opens");
        const route = linkRoute(path, new Map(Object.entries(texts)), { isTestUser: () => false });
        if (route === null) throw new Error(`links do not open ${path}`);
        return route.extra;
      },
    };
  }
}
