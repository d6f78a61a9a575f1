import { NIMManager } from "./nim/nim_manager";
import { AiPushManager } from "./push/ai_push_manager";

/** A service started at every signed-in entry; each tolerates being registered again. */
export interface SignedInService {
  readonly name: string;
  /**
   * Registered when the page is next idle instead of at the entry: it only fetches its own credentials,
   * and nothing the first screen does needs it (the main screen signs in to the others). Its code is a
   * chunk of its own, loaded then.
   */
  readonly whenIdle?: boolean;
  /** Starts the service's set-up; a service of its own chunk starts once the chunk is in. */
  register(): Promise<void>;
  /** Run at every sign-out, with the uid of the user who left; not awaited. */
  signOut(oldUid: string): Promise<void>;
}

/**
 * The services every signed-in entry starts: messaging and push at once, since the main screen signs in
 * to them as it opens; the voice and upload credentials when the page is next idle. A sign-out runs the
 * list backwards: push with the leaving uid, messaging, then the stored credentials.
 */
export function signedInServices(): readonly SignedInService[] {
  const voice = () => import("./voice/chat_voice_bridge").then((module) => module.ChatVoiceBridge.instance);
  const objectStorage = () => import("./oss/oss_manager").then((module) => module.OSSManager.instance);
  return [
    {
      name: "ChatVoiceBridge",
      whenIdle: true,
      register: async () => (await voice()).register(),
      signOut: async () => (await voice()).clearToken(),
    },
    {
      name: "OSSManager",
      whenIdle: true,
      register: async () => (await objectStorage()).register(),
      signOut: async () => (await objectStorage()).clearToken(),
    },
    {
      name: "NIMManager",
      register: async () => NIMManager.instance.register(),
      signOut: async () => NIMManager.instance.logout(),
    },
    {
      name: "AiPushManager",
      register: async () => {
        AiPushManager.instance.register();
        AiPushManager.instance.login();
      },
      // the alias removed is the leaving user's
      signOut: async (oldUid) => AiPushManager.instance.logout(oldUid),
    },
  ];
}
