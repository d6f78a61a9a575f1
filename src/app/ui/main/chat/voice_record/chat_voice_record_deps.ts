/*
 * Gathers what the press-to-talk control needs from the app behind one interface: the voice
 * bridge, the user's membership and coins, the microphone permission, dialogs, toasts and the
 * app's lifecycle. The real implementation is handed to screenDeps as a factory, and the context
 * and hook exported at the end are how components and tests get at it.
 */
import { pushRoute } from "@/app/consts/app_routes";
import type { UserEntity } from "@/app/entity/user_entity";
import { GlobalConfManager } from "@/app/manager/global_conf_manager";
import { UserManager } from "@/app/manager/user_manager";
import { ChatVoiceBridge } from "@/app/manager/voice/chat_voice_bridge";
import { showBasicCenterDialog } from "@/basic/manager/basic_dialog_manager";
import { PermissionManager } from "@/basic/manager/permission_manager";
import { ToastExt } from "@/basic/manager/toast_ext";
import { rootRouter } from "@/basic/router/root_router";
import { screenDeps } from "@/basic/state/screen_deps";
import { onPlatformEvent, type PermissionStatus, PlatformChannel } from "@/platform/platform_channel";

/** What the press-to-talk control needs of the app; tests hand in fakes through the context. */
export interface ChatVoiceRecordDeps {
  /**
   * Narrowed to the four methods the control uses, so a fake needs no more than these.
   */
  bridge: Pick<ChatVoiceBridge, "addTransMixin" | "startTrans" | "cancelTrans" | "getTransResult">;
  user(): Pick<UserEntity, "isVip" | "tempCoinCount">;
  /** Coins one voice message costs. */
  voiceCost(): number;
  microphoneStatus(): Promise<PermissionStatus>;
  requestScopePermission: typeof PermissionManager.requestScopePermission;
  showDialog: typeof showBasicCenterDialog;
  pushRechargeVip(): void;
  toast(text: string): void;
  /** Calls `listener` whenever the app leaves the foreground; returns the unsubscribe call. */
  onAppInactive(listener: () => void): () => void;
}

const chatVoiceRecordDeps = screenDeps<ChatVoiceRecordDeps>(() => ({
  bridge: ChatVoiceBridge.instance,
  // A function rather than a value: the user is looked up at each call, so a change of membership
  // or coins is seen. The voice cost works the same way.
  user: () => UserManager.instance.user,
  voiceCost: () => GlobalConfManager.instance.globalConf.voiceCost,
  // A reply without a microphone entry counts as denied.
  microphoneStatus: async () =>
    (await PlatformChannel.checkPermissions(["microphone"])).microphone ?? "denied",
  requestScopePermission: PermissionManager.requestScopePermission,
  showDialog: showBasicCenterDialog,
  pushRechargeVip: () => void pushRoute(rootRouter(), "/main/mainMine/rechargeVip"),
  toast: (text) => void ToastExt.showToast(text),
  // Passes on the unsubscribe call from onPlatformEvent; the caller must run it, or the listener
  // keeps firing.
  onAppInactive: (listener) =>
    onPlatformEvent((event) => {
      // Other platform events, and lifecycle changes to any other state, are ignored.
      if (event.event === "lifecycle" && event.state === "inactive") listener();
    }),
}));

export const ChatVoiceRecordDepsContext = chatVoiceRecordDeps.Context;
export const useChatVoiceRecordDeps = chatVoiceRecordDeps.use;
