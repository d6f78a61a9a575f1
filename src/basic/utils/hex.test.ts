/*
 * Checks the hexadecimal decoder against Node's Buffer encoding for all 256 byte values, then
 * checks that bad texts report the first fault. The decoder keeps one work buffer between calls,
 * so some cases depend on what an earlier call left there.
 */
import { describe, expect, it } from "vitest";
import { HexDecodeError, hexToBytes } from "./hex";

const everyByte = Uint8Array.from({ length: 256 }, (_, i) => i);
const everyByteHex = Buffer.from(everyByte).toString("hex");

describe("hexToBytes", () => {
  it.each([
    { name: "lower case", text: everyByteHex, bytes: everyByte },
    { name: "upper case", text: everyByteHex.toUpperCase(), bytes: everyByte },
    { name: "mixed case within a pair", text: "aBCd0F", bytes: Uint8Array.of(0xab, 0xcd, 0x0f) },
    { name: "empty text", text: "", bytes: new Uint8Array() },
  ])("decodes $name", ({ text, bytes }) => {
    expect(hexToBytes(text)).toEqual(bytes);
  });

  it("decodes a short text after a long one (the work buffer keeps old bytes)", () => {
    // These 8192 characters outgrow the initial 1024-byte buffer. The next call overwrites only
    // two bytes, and the old digits after them must not reach its result.
    hexToBytes("ff".repeat(4096));
    expect(hexToBytes("0a")).toEqual(Uint8Array.of(0x0a));
  });

  it.each([
    { name: "an odd length", text: "abc", index: 2, message: /奇数/ },
    { name: "a letter past f", text: "00g0", index: 2, message: /"g"/ },
    { name: "a space", text: "00 0", index: 2, message: /" "/ },
    { name: "a bad last byte of an odd count", text: "0000zz", index: 4, message: /"z"/ },
    { name: "a line feed", text: "0\n", index: 1, message: /"\\n"/ },
    { name: "a non-ASCII character", text: "00中0", index: 2, message: /"中"/ },
    {
      name: "a non-ASCII character after a long text",
      text: `${"ab".repeat(2048)}é0`,
      index: 4096,
      message: /"é"/,
    },
  ])("refuses $name with the first fault's position", ({ text, index, message }) => {
    // Stays undefined when nothing is thrown, so the instance check below fails instead of the
    // test passing silently.
    let error: unknown;
    try {
      hexToBytes(text);
    } catch (caught) {
      error = caught;
    }
    expect(error).toBeInstanceOf(HexDecodeError);
    expect(error).toMatchObject({ index, message: expect.stringMatching(message) });
  });
});
