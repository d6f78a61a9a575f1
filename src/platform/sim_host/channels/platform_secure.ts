/*
 * Passes validated key-value calls to the secure store; writes and deletes answer null only after
 * the store has finished.
 */
import { z } from "zod";
import { type HandlerTable, withArgs } from "../handler";
import type { SecureStore } from "../storage/secure_store";

/**
 * An empty key is refused before it reaches the store, for writes as well, since their schema
 * extends this one. An empty value is allowed.
 */
const keyArgs = z.object({ key: z.string().min(1) });
const writeArgs = keyArgs.extend({ value: z.string() });

/** "PlatformChannel": the encrypted key-value store. */
export function platformSecure(secure: SecureStore): HandlerTable {
  return {
    secureRead: withArgs(keyArgs, ({ key }) => secure.read(key)),
    secureWrite: withArgs(writeArgs, async ({ key, value }) => {
      await secure.write(key, value);
      return null;
    }),
    secureDelete: withArgs(keyArgs, async ({ key }) => {
      await secure.delete(key);
      return null;
    }),
  };
}
