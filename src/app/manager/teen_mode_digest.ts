import { base64ToBytes, bytesToBase64 } from "@/platform/base64";

/** The lock code is kept only as "pbkdf2$<iterations>$<salt b64>$<hash b64>" (PBKDF2-SHA256). */
const scheme = "pbkdf2";
export const lockCodeIterations = 100_000;
const saltBytes = 16;
const hashBits = 256;

async function derive(code: string, salt: Uint8Array<ArrayBuffer>, iterations: number): Promise<Uint8Array> {
  const key = await crypto.subtle.importKey("raw", new TextEncoder().encode(code), "PBKDF2", false, [
    "deriveBits",
  ]);
  const bits = await crypto.subtle.deriveBits(
    { name: "PBKDF2", hash: "SHA-256", salt, iterations },
    key,
    hashBits,
  );
  return new Uint8Array(bits);
}

/** A fresh random salt for every digest, so equal codes never give equal stored texts. */
export async function digestLockCode(code: string, iterations = lockCodeIterations): Promise<string> {
  const salt = crypto.getRandomValues(new Uint8Array(saltBytes));
  const hash = await derive(code, salt, iterations);
  return [scheme, iterations, bytesToBase64(salt), bytesToBase64(hash)].join("$");
}

/** Every byte is compared, so the time taken does not tell how much of the digest matched. */
function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let difference = 0;
  for (let i = 0; i < a.length; i++) difference |= a[i] ^ b[i];
  return difference === 0;
}

interface StoredDigest {
  iterations: number;
  salt: Uint8Array<ArrayBuffer>;
  hash: Uint8Array;
}

function parseDigest(stored: string): StoredDigest | null {
  const [name, iterationsText, saltText, hashText, ...rest] = stored.split("$");
  const iterations = Number(iterationsText);
  if (name !== scheme || rest.length > 0 || !Number.isSafeInteger(iterations) || iterations < 1) return null;
  try {
    return { iterations, salt: new Uint8Array(base64ToBytes(saltText)), hash: base64ToBytes(hashText) };
  } catch {
    return null;
  }
}

/** Whether the code matches the stored digest; a stored text that is no digest of ours matches nothing. */
export async function lockCodeMatches(code: string, stored: string): Promise<boolean> {
  const digest = parseDigest(stored);
  if (!digest || digest.hash.length === 0) return false;
  return sameBytes(await derive(code, digest.salt, digest.iterations), digest.hash);
}
