/*
 * Ties a `MainChatPageController` to the life of the mounted page: messaging events are forwarded
 * to it, mounting starts it, and unmounting stops it and gives up the shared handle.
 */
import { useEffect, useState } from "react";
import { useNimLoginMixin, useSystemMessageMixin } from "@/app/manager/nim/nim_mixins";
import { useChatTabDeps } from "./chat_tab_deps";
import { MainChatPageController } from "./main_chat_page_controller";
import { mainGlobalChatKey } from "./main_global_chat_key";

/** The chat tab's controller: told system messages and login results, reachable through `mainGlobalChatKey`. */
export function useMainChatPage(): MainChatPageController {
  const deps = useChatTabDeps();
  // Built once with the first render's `deps`; later renders keep the same controller and its
  // loaded rows.
  const [controller] = useState(() => new MainChatPageController(deps));
  useSystemMessageMixin(
    {
      onSystemMessage: (model) => controller.onSystemMessage(model),
      onSystemUnReadChange: (count) => controller.onSystemUnReadChange(count),
    },
    deps.nim,
  );
  useNimLoginMixin({ onNimLoginResult: (success) => controller.onNimLoginResult(success) }, deps.nim);
  useEffect(() => {
    const stop = controller.start();
    const handle = { refreshData: () => controller.refreshData() };
    mainGlobalChatKey.currentState = handle;
    return () => {
      stop();
      // A page mounted meanwhile may have set its own handle, which must not be cleared here.
      if (mainGlobalChatKey.currentState === handle) mainGlobalChatKey.currentState = null;
    };
  }, [controller]);
  return controller;
}
