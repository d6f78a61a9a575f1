/*
 * Ties one MainChatPageController to the life of the mounted page. Messaging events are forwarded
 * to it through the two mixin hooks, and an effect starts it, publishes a refresh handle for other
 * screens and undoes both on unmount.
 */
import { useEffect, useState } from "react";
import { GlobalConfManager } from "@/app/manager/global_conf_manager";
import { NIMManager } from "@/app/manager/nim/nim_manager";
import { useNimLoginMixin, useSystemMessageMixin } from "@/app/manager/nim/nim_mixins";
import { AppClient } from "@/app/net/app_client";
import { LogModule, XLog } from "@/basic/log/log";
import { MainChatPageController, type MainChatPageDeps } from "./main_chat_page_controller";
import { mainGlobalChatKey } from "./main_global_chat_key";

function defaultDeps(): MainChatPageDeps {
  return {
    client: AppClient.instance,
    nim: NIMManager.instance,
    // Read on each call, so a later query uses the id the configuration holds by then; an absent
    // id becomes an empty string.
    systemNetId: () => GlobalConfManager.instance.globalConf.systemNetId ?? "",
    onFailed: (what, error) =>
      XLog(LogModule.chat, what, error instanceof Error ? error.message : String(error)),
  };
}

/** The chat tab's controller: told system messages and login results, reachable through `mainGlobalChatKey`. */
export function useMainChatPage(deps?: MainChatPageDeps): MainChatPageController {
  // The initializer function keeps one controller across renders, so deps passed on a later render
  // are ignored.
  const [controller] = useState(() => new MainChatPageController(deps ?? defaultDeps()));
  useSystemMessageMixin({
    onSystemMessage: (model) => controller.onSystemMessage(model),
    onSystemUnReadChange: (count) => controller.onSystemUnReadChange(count),
  });
  useNimLoginMixin({ onNimLoginResult: (success) => controller.onNimLoginResult(success) });
  useEffect(() => {
    const stop = controller.start();
    const handle = { refreshData: () => controller.refreshData() };
    mainGlobalChatKey.currentState = handle;
    return () => {
      stop();
      // Clears only its own handle, so a page that has registered since then stays reachable.
      if (mainGlobalChatKey.currentState === handle) mainGlobalChatKey.currentState = null;
    };
  }, [controller]);
  return controller;
}
