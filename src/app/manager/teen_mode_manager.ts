import { LogModule } from "@/basic/log/log";
import { logFailure } from "@/basic/log/log_failure";
import { SecureStorageManager } from "@/basic/manager/secure_storage_manager";
import { digestLockCode, lockCodeMatches } from "./teen_mode_digest";

export const teenModePasswordKey = "teenModePassword";

export const TeenModeText = {
  mismatch: "两次密码不一致",
  wrongCode: "密码错误",
} as const;

export interface TeenModeManagerDeps {
  store: Pick<SecureStorageManager, "read" | "cache" | "remove">;
}

/**
 * The device-wide teen mode. It is on while the encrypted store holds a digest of the lock code;
 * the code itself is never kept. Failures carry the text the teen-mode screens show as their message.
 */
export class TeenModeManager {
  private static _instance: TeenModeManager | undefined;
  static get instance(): TeenModeManager {
    TeenModeManager._instance ??= new TeenModeManager({ store: SecureStorageManager.instance });
    return TeenModeManager._instance;
  }

  /** A manager over the given collaborators; the app uses `instance`. */
  static create(deps: TeenModeManagerDeps): TeenModeManager {
    return new TeenModeManager(deps);
  }

  isTeenMode = false;

  private constructor(private readonly deps: TeenModeManagerDeps) {}

  /** Re-reads the flag from the store; an absent digest is teen mode off. */
  async checkTeenMode(): Promise<boolean> {
    this.isTeenMode = Boolean(await this.deps.store.read(teenModePasswordKey));
    return this.isTeenMode;
  }

  async enterTeenMode(code: string, confirmation: string): Promise<boolean> {
    if (code !== confirmation) throw new Error(TeenModeText.mismatch);
    const digest = await digestLockCode(code);
    this.deps.store
      .cache(teenModePasswordKey, digest)
      .catch(logFailure(LogModule.def, "保存青少年模式密码失败:"));
    this.isTeenMode = true;
    return true;
  }

  async exitTeenMode(code: string): Promise<boolean> {
    const stored = await this.deps.store.read(teenModePasswordKey);
    if (!stored || !(await lockCodeMatches(code, stored))) throw new Error(TeenModeText.wrongCode);
    this.clearTeenMode();
    return true;
  }

  /** Only for the service's own exit link: no code asked. */
  async exitTeenModeByService(): Promise<boolean> {
    this.clearTeenMode();
    return true;
  }

  clearTeenMode(): void {
    this.deps.store.remove(teenModePasswordKey).catch(logFailure(LogModule.def, "清除青少年模式密码失败:"));
    this.isTeenMode = false;
  }
}
