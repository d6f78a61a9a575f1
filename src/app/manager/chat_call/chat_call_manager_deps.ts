/*
 * Hands the call manager its client, voice bridge and log function; the singletons are looked up
 * when the function runs, not at import.
 */
import { ChatVoiceBridge } from "@/app/bridge/chat_voice_bridge";
import { AppClient } from "@/app/net/app_client";
import { XLog } from "@/basic/log/log";
import type { ChatCallManagerDeps } from "./chat_call_manager";

/** The app's collaborators of `ChatCallManager.instance`. */
export function defaultChatCallManagerDeps(): ChatCallManagerDeps {
  return { client: AppClient.instance, voice: ChatVoiceBridge.instance, xlog: XLog };
}
