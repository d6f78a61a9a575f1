/** Keys whose values never reach a log, at any depth. */
export const credentialKeys: ReadonlySet<string> = new Set([
  "token",
  "netToken",
  "accessToken",
  "accessKeyId",
  "accessKeySecret",
  "securityToken",
]);

/** Personal data that a log shows only masked: phone numbers, and ids of a device or of a person's messaging account. */
const phoneKeys: ReadonlySet<string> = new Set(["phone", "mobile"]);
const deviceIdKeys: ReadonlySet<string> = new Set([
  "udid",
  "androidId",
  "deviceId",
  "device_id",
  "oaid",
  "netId",
]);

/** "13800138000" → "138****8000"; a text too short to mask keeps no digit. */
export function maskPhone(phone: string): string {
  if (phone.length < 8) return "*".repeat(phone.length);
  return `${phone.slice(0, 3)}****${phone.slice(-4)}`;
}

/** Only the last four characters of a device or account id. */
export function maskDeviceId(id: string): string {
  return id.length <= 4 ? "*".repeat(id.length) : `****${id.slice(-4)}`;
}

export interface RedactOptions {
  /** Also leave out the SMS "code" (sign-in requests). */
  dropSmsCode?: boolean;
}

function maskedValue(key: string, value: unknown): unknown {
  if (typeof value !== "string") return value;
  if (phoneKeys.has(key)) return maskPhone(value);
  if (deviceIdKeys.has(key)) return maskDeviceId(value);
  return value;
}

/** Below this depth a log shows a marker instead of the rest of the value. */
const maxDepth = 64;
const tooDeep = "[…]";

/**
 * A copy of a JSON-like value with every credential key left out and personal data masked.
 * Iterative, so no value is deep enough to overflow the stack; it never throws.
 */
export function redactCredentials(value: unknown, options: RedactOptions = {}): unknown {
  const copyOf = (item: unknown): unknown => {
    if (item === null || typeof item !== "object") return item;
    return Array.isArray(item) ? new Array<unknown>(item.length) : {};
  };
  const root = copyOf(value);
  const stack: { from: object; to: Record<string, unknown> | unknown[]; depth: number }[] = [];
  if (root !== value) stack.push({ from: value as object, to: root as Record<string, unknown>, depth: 1 });
  for (let next = stack.pop(); next; next = stack.pop()) {
    const { from, to, depth } = next;
    const entries = Array.isArray(from)
      ? from.map((item, index) => [index, item] as const)
      : Object.entries(from as Record<string, unknown>);
    for (const [key, raw] of entries) {
      if (typeof key === "string" && (credentialKeys.has(key) || (options.dropSmsCode && key === "code"))) {
        continue;
      }
      const item = typeof key === "string" ? maskedValue(key, raw) : raw;
      const copy = copyOf(item);
      if (copy !== item && depth >= maxDepth) {
        (to as Record<string | number, unknown>)[key] = tooDeep;
        continue;
      }
      (to as Record<string | number, unknown>)[key] = copy;
      if (copy !== item)
        stack.push({ from: item as object, to: copy as Record<string, unknown>, depth: depth + 1 });
    }
  }
  return root;
}

/** Redacts a JSON text; a text that is not JSON is returned unchanged. */
export function redactJsonText(text: string, options: RedactOptions = {}): string {
  try {
    return JSON.stringify(redactCredentials(JSON.parse(text), options));
  } catch {
    return text;
  }
}
