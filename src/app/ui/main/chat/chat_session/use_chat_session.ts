import { useEffect, useState } from "react";
import type { ChatMessage } from "@/app/entity/chat_message";
import { refreshCharacterId, useChatMessageRefreshMixin } from "@/app/manager/nim/nim_mixins";
import { mainGlobalChatKey } from "@/app/ui/main/main_chat_page/main_global_chat_key";
import { useGoRouter } from "@/basic/router/router_hooks";
import { useChatDeps } from "../chat_deps";
import { ChatSessionController } from "./chat_session_controller";

/** The screen's controller, started when the screen opens and closed with it. */
export function useChatSession(model: ChatMessage): ChatSessionController {
  const deps = useChatDeps();
  const router = useGoRouter();
  const [controller] = useState(() => new ChatSessionController(model, deps, router));
  useEffect(() => {
    const stop = controller.start();
    return () => {
      stop();
      // the chat tab shows this chat's new last message
      if (controller.conversation.sender.sentInThisVisit) mainGlobalChatKey.currentState?.refreshData();
    };
  }, [controller]);
  // the notify account asks this character's chat to reload after a message of its own
  useChatMessageRefreshMixin(
    {
      onRefreshMessageList: (ext) => {
        if (refreshCharacterId(ext) === controller.model.characterId) {
          void controller.conversation.history.reloadFirstPage();
        }
      },
    },
    deps.refreshRequests,
  );
  return controller;
}
