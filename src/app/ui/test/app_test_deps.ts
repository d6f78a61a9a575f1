/*
 * Puts the test screen's push and share calls behind one object, so that fakes can take their
 * place. Each singleton is looked up when its function runs, and a failed share ends in the log.
 */
import { BasicShareBridge } from "@/app/bridge/basic_share_bridge";
import { AiPushManager } from "@/app/manager/push/ai_push_manager";
import { LogModule } from "@/basic/log/log";
import { logFailure } from "@/basic/log/log_failure";

/** The services the test screen's push and share buttons reach. */
export interface AppTestServices {
  registerPush(): void;
  setPushEnabled(enabled: boolean): void;
  shareText(): void;
}

export function defaultAppTestServices(): AppTestServices {
  return {
    registerPush: () => AiPushManager.instance.register(),
    setPushEnabled: (enabled) => AiPushManager.instance.setPushEnabled(enabled),
    shareText: () =>
      void BasicShareBridge.instance.shareText().catch(logFailure(LogModule.def, "分享文本失败:")),
  };
}
