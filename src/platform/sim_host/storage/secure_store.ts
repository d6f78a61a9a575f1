import { createStore, del, get, set } from "idb-keyval";
import { z } from "zod";

/** The small async key-value surface the encrypted store keeps its entries in. */
export interface KeyValueStore {
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<void>;
  del(key: string): Promise<void>;
}

export function indexedDbStore(): KeyValueStore {
  const store = createStore("mireo-sim-host", "secure");
  return {
    get: (key) => get(key, store),
    set: (key, value) => set(key, value, store),
    del: (key) => del(key, store),
  };
}

const keyEntry = "aes-gcm-key";
const valuePrefix = "value:";
const sealedSchema = z.object({ iv: z.instanceof(Uint8Array), data: z.instanceof(ArrayBuffer) });
const encoder = new TextEncoder();

/**
 * The encrypted key-value store: AES-GCM under one non-extractable key that never leaves
 * IndexedDB; each value is sealed with a fresh IV and bound to its name.
 */
export class SecureStore {
  private key: Promise<CryptoKey> | null = null;

  constructor(private readonly entries: KeyValueStore) {}

  async read(name: string): Promise<string | null> {
    const sealed = sealedSchema.safeParse(await this.entries.get(valuePrefix + name));
    if (!sealed.success) return null;
    const { iv, data } = sealed.data;
    try {
      const clear = await crypto.subtle.decrypt(this.params(name, iv), await this.cryptoKey(), data);
      return new TextDecoder().decode(clear);
    } catch {
      console.warn(`simulated host: the stored value of ${name} cannot be opened; read as absent`);
      return null;
    }
  }

  async write(name: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      this.params(name, iv),
      await this.cryptoKey(),
      encoder.encode(value),
    );
    await this.entries.set(valuePrefix + name, { iv, data });
  }

  delete(name: string): Promise<void> {
    return this.entries.del(valuePrefix + name);
  }

  private params(name: string, iv: Uint8Array<ArrayBuffer>): AesGcmParams {
    return { name: "AES-GCM", iv, additionalData: encoder.encode(name) };
  }

  private cryptoKey(): Promise<CryptoKey> {
    // A failed open (no IndexedDB yet) is tried again on the next call.
    this.key ??= this.loadOrCreateKey().catch((error: unknown) => {
      this.key = null;
      throw error;
    });
    return this.key;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const stored = await this.entries.get(keyEntry);
    if (stored instanceof CryptoKey) return stored;
    const key = await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, [
      "encrypt",
      "decrypt",
    ]);
    await this.entries.set(keyEntry, key);
    return key;
  }
}
