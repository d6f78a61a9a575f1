/*
 * Connects the speech manager to the app's client, file channel, session and log, looking each of
 * the first three up when it is called.
 */
import { AppClient } from "@/app/net/app_client";
import { clientSession } from "@/app/net/session";
import { XLog } from "@/basic/log/log";
import { PlatformChannel } from "@/platform/platform_channel";
import type { MinimaxManagerDeps } from "./minimax_manager";

/** The app's collaborators of `MinimaxManager.instance`. */
export function defaultMinimaxManagerDeps(): MinimaxManagerDeps {
  return {
    openSpeechStream: (params, signal) => AppClient.instance.callTtsWebsocket(params, signal),
    writeFile: (path, bytes) => PlatformChannel.files.write(path, bytes),
    // Must be read afresh, since the manager compares generations over time.
    sessionGeneration: () => clientSession().generation(),
    xlog: XLog,
  };
}
