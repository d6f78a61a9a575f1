/*
 * Compares md5 with fixed digests for short texts, then with Node's own hash for generated bytes
 * of chosen lengths.
 */
import { createHash } from "node:crypto";
import { describe, expect, it } from "vitest";
import { md5 } from "./md5";

/**
 * Padding keeps the leading zero of small bytes: 10 becomes "0a", not "a".
 */
const hex = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");
const text = (value: string) => new TextEncoder().encode(value);

describe("md5", () => {
  // RFC 1321's test suite.
  it.each([
    ["", "d41d8cd98f00b204e9800998ecf8427e"],
    ["a", "0cc175b9c0f1b6a831c399e269772661"],
    ["abc", "900150983cd24fb0d6963f7d28e17f72"],
    ["message digest", "f96b697d7cb7938d525a2f31aaf161d0"],
    ["abcdefghijklmnopqrstuvwxyz", "c3fcd3d76192e4007dfb496cca67e13b"],
    [
      "12345678901234567890123456789012345678901234567890123456789012345678901234567890",
      "57edf4a22be3c955ac49da2e2107b67a",
    ],
  ])("md5(%j) is %s", (input, digest) => {
    expect(hex(md5(text(input)))).toBe(digest);
  });

  // Padding adds one marker byte and an eight-byte length: 55 + 1 + 8 fills one 64-byte block
  // exactly, while 56 needs a second.
  it.each([55, 56, 63, 64, 65, 1000])("agrees with node's for %i bytes around the block edges", (length) => {
    const bytes = Uint8Array.from({ length }, (_, i) => (i * 31 + 7) & 0xff);
    expect(hex(md5(bytes))).toBe(createHash("md5").update(bytes).digest("hex"));
  });
});
