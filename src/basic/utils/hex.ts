/** A hexadecimal text that is not whole pairs of hexadecimal digits. */
export class HexDecodeError extends Error {
  constructor(
    message: string,
    /** Index in the text of the first character at fault. */
    readonly index: number,
  ) {
    super(message);
    this.name = "HexDecodeError";
  }
}

const invalid = 0x100;
const digits = ["0123456789abcdef", "0123456789ABCDEF"];
const littleEndian = new Uint8Array(new Uint16Array([1]).buffer)[0] === 1;

// Two ASCII digits read as one 16-bit unit give their byte in one lookup; anything else gives
// `invalid`. Units are read in the machine's byte order, so the table and the shifts follow it.
const pairTable = (() => {
  const table = new Uint16Array(0x10000).fill(invalid);
  for (const high of digits) {
    for (const low of digits) {
      for (let h = 0; h < 16; h++) {
        for (let l = 0; l < 16; l++) {
          const first = high.charCodeAt(h);
          const second = low.charCodeAt(l);
          table[littleEndian ? first | (second << 8) : (first << 8) | second] = (h << 4) | l;
        }
      }
    }
  }
  return table;
})();
/** Where the first and second digit pair sit in a 32-bit read, and the first byte in a 16-bit write. */
const firstPairShift = littleEndian ? 0 : 16;
const secondPairShift = 16 - firstPairShift;
const firstByteShift = littleEndian ? 0 : 8;
const secondByteShift = 8 - firstByteShift;

const encoder = new TextEncoder();
let scratch = new Uint8Array(1024);
let scratchUnits = new Uint16Array(scratch.buffer);
let scratchWords = new Uint32Array(scratch.buffer);

function growScratch(length: number): void {
  scratch = new Uint8Array((length + 3) & ~3);
  scratchUnits = new Uint16Array(scratch.buffer);
  scratchWords = new Uint32Array(scratch.buffer);
}

function describeFault(text: string): HexDecodeError {
  for (let i = 0; i < text.length; i++) {
    if (!/[0-9a-fA-F]/.test(text[i])) {
      return new HexDecodeError(`不是十六进制数字: ${JSON.stringify(text[i])} (位置 ${i})`, i);
    }
  }
  return new HexDecodeError(`十六进制文本长度为奇数: ${text.length}`, text.length - 1);
}

/**
 * Decodes hexadecimal digits (either case) to bytes, four digits per step through a pair table.
 * A text of odd length or with any other character fails with a `HexDecodeError` naming the first fault.
 */
export function hexToBytes(text: string): Uint8Array {
  if (text.length % 2 !== 0) throw describeFault(text);
  if (scratch.length < text.length) growScratch(text.length);
  // Only an ASCII text encodes to exactly one byte per character.
  const { read, written } = encoder.encodeInto(text, scratch);
  if (read !== text.length || written !== text.length) throw describeFault(text);
  const count = text.length >> 1;
  const out = new Uint8Array(count);
  const pairs = new Uint16Array(out.buffer, 0, count >> 1);
  const table = pairTable;
  const words = scratchWords;
  let seen = 0;
  for (let i = 0; i < pairs.length; i++) {
    const word = words[i];
    const first = table[(word >>> firstPairShift) & 0xffff];
    const second = table[(word >>> secondPairShift) & 0xffff];
    seen |= first | second;
    pairs[i] = (first << firstByteShift) | (second << secondByteShift);
  }
  if (count % 2 === 1) {
    const last = table[scratchUnits[count - 1]];
    seen |= last;
    out[count - 1] = last;
  }
  if (seen & invalid) throw describeFault(text);
  return out;
}
