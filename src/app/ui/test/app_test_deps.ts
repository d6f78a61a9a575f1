import { LogModule, XLog } from "@/app/utils/log";

/**
 * The services the test screen's push and share buttons reach. Until push and sharing are wired in,
 * each only logs that it has nothing to call.
 */
export interface AppTestServices {
  registerPush(): void;
  setPushEnabled(enabled: boolean): void;
  shareText(): void;
}

const notWired = (what: string) => () => XLog(LogModule.def, `${what}尚未接入`);

export const appTestServicesUntilWired: AppTestServices = {
  registerPush: notWired("推送"),
  setPushEnabled: notWired("推送"),
  shareText: notWired("分享"),
};
