import { useEffect, useState } from "react";
import type { ChatMessage } from "@/app/entity/chat_message";
import { useGoRouter } from "@/basic/router/router_hooks";
import { useChatDeps } from "../chat_deps";
import { ChatSessionController } from "./chat_session_controller";

/** The screen's controller, started when the screen opens and closed with it. */
export function useChatSession(model: ChatMessage): ChatSessionController {
  const deps = useChatDeps();
  const router = useGoRouter();
  const [controller] = useState(() => new ChatSessionController(model, deps, router));
  useEffect(() => controller.start(), [controller]);
  return controller;
}
