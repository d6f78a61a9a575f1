/*
 * Runs SecureStore over an in-memory map, so the tests can inspect or swap the raw entries beneath
 * it. Values go in through write, and the checks look both at what read returns and at what the
 * map holds: the key under one entry, sealed records under "value:" names.
 */
import { describe, expect, it, vi } from "vitest";
import { MemoryKeyValue } from "../test_fakes";
import { SecureStore } from "./secure_store";

const secret = "uid=7&token=熊猫-0123456789";

/**
 * Skips the CryptoKey entry, which shares the map with the sealed records.
 */
function storedBytes(entries: MemoryKeyValue): Uint8Array[] {
  return [...entries.entries.values()].flatMap((value) =>
    value instanceof CryptoKey ? [] : [new Uint8Array((value as { data: ArrayBuffer }).data)],
  );
}

/**
 * Near the end of the haystack, indexes past it give undefined, which equals no byte, so a cut-off
 * match does not count.
 */
function contains(haystack: Uint8Array, needle: Uint8Array): boolean {
  return haystack.some((_, i) => needle.every((byte, j) => haystack[i + j] === byte));
}

describe("SecureStore", () => {
  it("reads back what it wrote, across instances over the same database, until deleted", async () => {
    const entries = new MemoryKeyValue();
    const store = new SecureStore(entries);
    expect(await store.read("token")).toBeNull();
    await store.write("token", "first");
    await store.write("token", secret);
    // A new instance has no cached key, so it must load the stored one to decrypt.
    expect(await new SecureStore(entries).read("token")).toBe(secret);
    await store.delete("token");
    expect(await store.read("token")).toBeNull();
  });

  it("keeps only ciphertext, under a key that cannot be exported", async () => {
    const entries = new MemoryKeyValue();
    await new SecureStore(entries).write("token", secret);
    const clear = new TextEncoder().encode(secret);
    const cipher = storedBytes(entries);
    expect(cipher).toHaveLength(1);
    expect(contains(cipher[0], clear)).toBe(false);
    expect(contains(cipher[0], clear.subarray(0, 8))).toBe(false);
    const key = [...entries.entries.values()].find((value) => value instanceof CryptoKey) as CryptoKey;
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey("raw", key)).rejects.toThrow();
  });

  it("seals every write with a fresh IV and binds it to its name", async () => {
    const entries = new MemoryKeyValue();
    const store = new SecureStore(entries);
    await store.write("a", secret);
    await store.write("b", secret);
    const [a, b] = [entries.entries.get("value:a"), entries.entries.get("value:b")] as { iv: Uint8Array }[];
    expect(a.iv).not.toEqual(b.iv);
    // The record moves whole, with its IV and data intact. Decryption still fails because "a" was
    // authenticated as additional data and read supplies "b".
    entries.entries.set("value:b", a);
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    expect(await store.read("b")).toBeNull();
    expect(warn).toHaveBeenCalledOnce();
  });
});
