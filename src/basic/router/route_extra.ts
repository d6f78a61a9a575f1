import { tryParseInt } from "./try_parse_int";

/**
 * Readers of a route's extra. App code hands over typed records; a deep link hands over a map of
 * texts; builders test the kind first, so both open the same screen.
 */
export type ExtraMap = Readonly<Record<string, unknown>>;

/** The extra when it is a map of named values (a plain object), else null. */
export function extraMap(extra: unknown): ExtraMap | null {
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

/** The value when it is an instance of `type`, else null. */
export function extraRecord<T>(value: unknown, type: abstract new (...args: never[]) => T): T | null {
  return value instanceof type ? value : null;
}

/** A number of the map, from an integer or a decimal text; 0 when absent or unreadable. */
export function mapInt(map: ExtraMap | null, key: string): number {
  return tryParseInt(map?.[key]);
}

/** A text of the map; "" when absent, null or not a text. */
export function mapText(map: ExtraMap | null, key: string): string {
  const value = map?.[key];
  return typeof value === "string" ? value : "";
}

function describe(value: unknown): string {
  if (value === null) return "null";
  if (typeof value === "object") return value.constructor?.name ?? "object";
  return typeof value;
}

/** The extra when it is a text; anything else fails the builder, which then shows the error page. */
export function requireExtraText(extra: unknown, what: string): string {
  if (typeof extra !== "string")
    throw new TypeError(`the route needs ${what} as its extra, got ${describe(extra)}`);
  return extra;
}
