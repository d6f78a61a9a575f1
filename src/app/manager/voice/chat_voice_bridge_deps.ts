/*
 * Describes the collaborators that recognition and playback share and builds a set of them from
 * the app's managers. Each call makes new channel objects, while the managers behind them are
 * shared. Session, configuration and device id are looked up when asked for; the file access, the
 * store and the speech settings are taken when the set is built.
 */
import { setting } from "@/app/consts/build_settings";
import { GlobalConfManager } from "@/app/manager/global_conf_manager";
import { MinimaxManager } from "@/app/manager/minimax/minimax_manager";
import { OSSManager } from "@/app/manager/oss/oss_manager";
import { PlatformManager } from "@/app/manager/platform_manager";
import { AppClient } from "@/app/net/app_client";
import { clientSession } from "@/app/net/session";
import { XLog } from "@/basic/log/log";
import { PlatformToast } from "@/basic/manager/platform_toast";
import { SecureStorageManager } from "@/basic/manager/secure_storage_manager";
import { ToastExt } from "@/basic/manager/toast_ext";
import { browserConnectivity } from "@/basic/net/connectivity";
import { MessageChannel, MethodChannel } from "@/platform/method_channel";
import { PlatformChannel } from "@/platform/platform_channel";
import { playChannelName, transChannelName } from "./chat_voice_types";
import type { VoicePlayerDeps } from "./voice_player";
import type { VoiceRecogniserDeps } from "./voice_recogniser";

/** What the recogniser and the player need, together. */
export interface ChatVoiceBridgeDeps
  extends Omit<VoiceRecogniserDeps, "files" | "oss">,
    Omit<VoicePlayerDeps, "files" | "oss" | "session" | "listen" | "xlog"> {
  /**
   * The methods needed by either half, declared once in place of the two omitted versions.
   */
  files: Pick<typeof PlatformChannel.files, "exists" | "move">;
  oss(): Pick<OSSManager, "uploadFile" | "downloadUrl">;
}

/** The app's collaborators of `ChatVoiceBridge.instance`. */
export function defaultChatVoiceBridgeDeps(): ChatVoiceBridgeDeps {
  return {
    trans: new MethodChannel(transChannelName),
    play: new MethodChannel(playChannelName),
    // Builds a channel object for each registration; the handler is attached by channel name.
    listen: (channel, handler) => new MessageChannel(channel).setMessageHandler(handler),
    files: PlatformChannel.files,
    store: SecureStorageManager.instance,
    fetchVoiceToken: () => AppClient.instance.getVoiceToken(),
    // Looked up on use, so building this set does not itself ask for the upload manager.
    oss: () => OSSManager.instance,
    minimax: () => MinimaxManager.instance,
    // the user session installs itself later; ask it each time
    session: {
      getUid: () => clientSession().getUid(),
      generation: () => clientSession().generation(),
    },
    // Strict comparison with 1, so an absent setting means no caching.
    cacheVoiceEnabled: () => GlobalConfManager.instance.globalConf.cacheVoice === 1,
    // Null or undefined becomes an empty string, which keeps the return type a plain string.
    deviceId: () => PlatformManager.instance.udid ?? "",
    speech: {
      appKey: setting("VITE_NLS_APP_KEY", "miwaaWjuBawRsb25"),
      gatewayUrl: setting("VITE_NLS_GATEWAY_URL", "wss://nls-gateway.cn-shanghai.aliyuncs.com:443/ws/v1"),
    },
    connectivity: browserConnectivity,
    now: () => Date.now(),
    toast: (text) => void ToastExt.showToast(text),
    platformToast: (text) => PlatformToast.show(text),
    xlog: XLog,
  };
}
