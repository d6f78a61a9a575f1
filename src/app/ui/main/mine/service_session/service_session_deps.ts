/*
 * Gathers the outside calls the customer-service chat makes into one object, so the hook never
 * touches the singletons itself. The factory wires the real managers, and the exported context
 * lets a provider replace them all.
 */
import { GlobalConfManager } from "@/app/manager/global_conf_manager";
import { NIMManager } from "@/app/manager/nim/nim_manager";
import type { ServiceMessages } from "@/app/manager/nim/nim_mixins";
import { OSSManager } from "@/app/manager/oss/oss_manager";
import { LogModule, XLog } from "@/basic/log/log";
import { ToastExt } from "@/basic/manager/toast_ext";
import { screenDeps } from "@/basic/state/screen_deps";
import { prepareServicePhoto, type ServicePhoto } from "./service_photo";

/** What the customer-service chat needs; tests hand in fakes through `ServiceSessionDepsContext`. */
export interface ServiceSessionDeps {
  /**
   * Picking only the members in use keeps a fake small. sendMessageListener is a slot for a single
   * function: the hook fills it on mount and sets it back to null on unmount.
   */
  nim: Pick<
    NIMManager,
    | "clearSessionUnreadCount"
    | "pullHistoryMessage"
    | "sendTextMessage"
    | "sendCustomImageMessage"
    | "sendMessageListener"
  > &
    ServiceMessages;
  feedbackNetId(): string;
  uploadServiceImage(file: Blob, name: string): Promise<string>;
  preparePhoto(file: File): Promise<ServicePhoto | null>;
  toast(text: string): void;
  onFailed(what: string, error: unknown): void;
}

const serviceSessionDeps = screenDeps<ServiceSessionDeps>(() => ({
  nim: NIMManager.instance,
  // A missing id becomes "", which makes the hook's sendText return without sending.
  feedbackNetId: () => GlobalConfManager.instance.globalConf.feedbackNetId ?? "",
  uploadServiceImage: (file, name) => OSSManager.instance.uploadServiceImage(file, name),
  preparePhoto: prepareServicePhoto,
  toast: (text) => void ToastExt.showToast(text),
  onFailed: (what, error) =>
    XLog(LogModule.chat, what, error instanceof Error ? error.message : String(error)),
}));

export const ServiceSessionDepsContext = serviceSessionDeps.Context;
export const useServiceSessionDeps = serviceSessionDeps.use;
