import type { NIMMessageModel } from "./nim_message";

export const imChannelName = "ImChannel";
export const imDelegateChannelName = "ImDelegateChannel";

/** Told about the system account's session. */
export interface SystemMessageMixin {
  onSystemMessage(model: NIMMessageModel): void;
  onSystemUnReadChange(count: number): void;
}

/** Told about the customer-service (feedback) account's session. */
export interface ServiceMessageMixin {
  onServiceMessage(model: NIMMessageModel): void;
  onServiceUnReadChange(count: number): void;
}

/** Told every messaging login result. */
export interface NimLoginMixin {
  onNimLoginResult(success: boolean, message: string): void;
}

/** Told when the notify account asks an open chat to reload; `ext` holds "characterId". */
export interface ChatMessageRefreshMixin {
  onRefreshMessageList(ext: unknown): void;
}

/** The SDK's login states as the host reports them. */
export const nimAuthStatuses = [
  "unknown",
  "unLogin",
  "connecting",
  "logging",
  "loggedIn",
  "forbidden",
  "netBroken",
  "versionError",
  "pwdError",
  "kickOut",
  "kickOutByOtherClient",
  "dataSyncStart",
  "dataSyncFinish",
] as const;
export type NIMAuthStatus = (typeof nimAuthStatuses)[number];

/** Statuses after which the login is gone and is tried again. */
export const lostLoginStatuses: readonly NIMAuthStatus[] = [
  "forbidden",
  "netBroken",
  "versionError",
  "pwdError",
  "kickOut",
];

/** The options handed to the SDK's initialisation; none other is set. */
export function nimSdkOptions(appKey: string): Record<string, unknown> {
  return {
    appKey,
    shouldSyncStickTopSessionInfos: true,
    improveSDKProcessPriority: true,
    preLoadServers: true,
    reducedIM: false,
    enableFcs: true,
    checkManifestConfig: false,
    disableAwake: false,
    fetchServerTimeInterval: 2000,
    thumbnailSize: 350,
    enabledQChatMessageCache: false,
  };
}

/** The notify account's request to reload a chat. */
export const chatRefreshSubtype = 5100;

/** Re-login after a lost login: at most this many tries, the first after the base delay, doubling. */
export const reloginSchedule = { attempts: 5, baseDelayMs: 1000 } as const;

/** The delay before re-login try `attempt` (1-based), or null when no try is left. */
export function reloginDelayMs(attempt: number): number | null {
  if (attempt < 1 || attempt > reloginSchedule.attempts) return null;
  return reloginSchedule.baseDelayMs * 2 ** (attempt - 1);
}
