/** The code screen's phone from its route extra: a text, or nothing (the empty text). */
export function verificationPhone(extra: unknown): string {
  if (extra === null || extra === undefined) return "";
  if (typeof extra !== "string")
    throw new TypeError(`the code screen needs the phone as text, got ${typeof extra}`);
  return extra;
}
