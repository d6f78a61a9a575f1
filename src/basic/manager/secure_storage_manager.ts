/*
 * Forwards string reads, writes and deletes by key to the platform channel through one lazily made
 * shared instance, keeping no values of its own.
 */
import { PlatformChannel } from "@/platform/platform_channel";

/** The host's encrypted key-value store: the device id and every credential. */
export class SecureStorageManager {
  private static _instance: SecureStorageManager | undefined;
  static get instance(): SecureStorageManager {
    SecureStorageManager._instance ??= new SecureStorageManager(PlatformChannel);
    return SecureStorageManager._instance;
  }

  /**
   * Typed as just the three calls used here; being private, it leaves the getter as the way in.
   */
  private constructor(
    private readonly store: Pick<typeof PlatformChannel, "secureRead" | "secureWrite" | "secureDelete">,
  ) {}

  read(key: string): Promise<string | null> {
    return this.store.secureRead(key);
  }

  cache(key: string, value: string): Promise<void> {
    return this.store.secureWrite(key, value);
  }

  remove(key: string): Promise<void> {
    return this.store.secureDelete(key);
  }
}
