import { ChatVoiceBridge } from "@/app/manager/voice/chat_voice_bridge";
import { NIMManager } from "./nim/nim_manager";
import { OSSManager } from "./oss/oss_manager";
import { AiPushManager } from "./push/ai_push_manager";

/** A service started at every signed-in entry; each tolerates being registered again. */
export interface SignedInService {
  readonly name: string;
  /**
   * Registered when the page is next idle instead of at the entry: it only fetches its own credentials,
   * and nothing the first screen does needs it (the main screen signs in to the others).
   */
  readonly whenIdle?: boolean;
  register(): void;
  /** Run at every sign-out, with the uid of the user who left; not awaited. */
  signOut(oldUid: string): Promise<void>;
}

/**
 * The services every signed-in entry starts: messaging and push at once, since the main screen signs in
 * to them as it opens; the voice and upload credentials when the page is next idle. A sign-out runs the
 * list backwards: push with the leaving uid, messaging, then the stored credentials.
 */
export function signedInServices(): readonly SignedInService[] {
  return [
    {
      name: "ChatVoiceBridge",
      whenIdle: true,
      register: () => ChatVoiceBridge.instance.register(),
      signOut: async () => ChatVoiceBridge.instance.clearToken(),
    },
    {
      name: "OSSManager",
      whenIdle: true,
      register: () => OSSManager.instance.register(),
      signOut: async () => OSSManager.instance.clearToken(),
    },
    {
      name: "NIMManager",
      register: () => NIMManager.instance.register(),
      signOut: async () => NIMManager.instance.logout(),
    },
    {
      name: "AiPushManager",
      register: () => {
        AiPushManager.instance.register();
        AiPushManager.instance.login();
      },
      // the alias removed is the leaving user's
      signOut: async (oldUid) => AiPushManager.instance.logout(oldUid),
    },
  ];
}
