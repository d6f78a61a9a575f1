import type { BodyKey } from "../operation";

/** The body map in the row's key order; null when the operation has no body. */
export function bodyOf(
  keys: readonly BodyKey[] | null,
  params: Record<string, unknown>,
): Record<string, unknown> | null {
  if (keys === null) return null;
  const body: Record<string, unknown> = {};
  for (const key of keys) {
    const value = "fixed" in key ? key.fixed : params[key.key];
    if (key.dropWhenNull && value == null) continue;
    body[key.key] = value ?? null;
  }
  return body;
}
