/**
 * Readers of the base layer's own route extras: maps of named values handed over in memory. A
 * builder that gets something else fails, and the router shows its error page.
 */
export type ExtraMap = Readonly<Record<string, unknown>>;

/** The extra when it is a map of named values (a plain object), else null. */
function extraMap(extra: unknown): ExtraMap | null {
  if (typeof extra !== "object" || extra === null) return null;
  const prototype = Object.getPrototypeOf(extra);
  return prototype === Object.prototype || prototype === null ? (extra as ExtraMap) : null;
}

/** The extra as a map; anything else fails the builder, which then shows the error page. */
export function requireExtraMap(extra: unknown): ExtraMap {
  const map = extraMap(extra);
  if (map === null) throw new TypeError(`the route needs a map as its extra, got ${describe(extra)}`);
  return map;
}

/** A text of the map; "" when absent, null or not a text. */
export function mapText(map: ExtraMap, key: string): string {
  const value = map[key];
  return typeof value === "string" ? value : "";
}

function describe(value: unknown): string {
  if (value === null) return "null";
  if (typeof value === "object") return value.constructor?.name ?? "object";
  return typeof value;
}
