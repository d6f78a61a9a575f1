/** Keys whose values never reach a log, at any depth. */
export const credentialKeys: ReadonlySet<string> = new Set([
  "token",
  "netToken",
  "accessToken",
  "accessKeyId",
  "accessKeySecret",
  "securityToken",
]);

export interface RedactOptions {
  /** Also leave out the SMS "code" (sign-in requests). */
  dropSmsCode?: boolean;
}

/** A copy of a JSON-like value with every credential key left out. */
export function redactCredentials(value: unknown, options: RedactOptions = {}): unknown {
  if (Array.isArray(value)) return value.map((item) => redactCredentials(item, options));
  if (value === null || typeof value !== "object") return value;
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
    if (credentialKeys.has(key)) continue;
    if (options.dropSmsCode && key === "code") continue;
    out[key] = redactCredentials(item, options);
  }
  return out;
}

/** Redacts a JSON text; a text that is not JSON is returned unchanged. */
export function redactJsonText(text: string, options: RedactOptions = {}): string {
  try {
    return JSON.stringify(redactCredentials(JSON.parse(text), options));
  } catch {
    return text;
  }
}
