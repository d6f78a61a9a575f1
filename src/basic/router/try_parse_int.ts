const decimalInteger = /^[+-]?\d+$/;

/**
 * Reads a number handed over in a route extra: deep links deliver texts, app code numbers.
 * An integer is taken unchanged, another finite number is truncated, a decimal integer text is
 * parsed; anything else (null, "12.5", "abc", "0x1f", a text beyond the safe integer range) gives 0.
 */
export function tryParseInt(value: unknown): number {
  if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) || 0 : 0;
  if (typeof value !== "string") return 0;
  const text = value.trim();
  if (!decimalInteger.test(text)) return 0;
  const parsed = Number(text);
  return Number.isSafeInteger(parsed) ? parsed || 0 : 0;
}
