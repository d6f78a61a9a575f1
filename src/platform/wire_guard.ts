/**
 * Small readers of the host's JSON: each takes an unknown value and answers it typed, or throws a
 * `WireShapeError` naming where it differs. The host transport and its first channels are in the first
 * script of every start, where a schema library would weigh more than everything they read.
 */
export type Guard<T> = (value: unknown, path?: string) => T;
export type Guarded<G> = G extends Guard<infer T> ? T : never;

export class WireShapeError extends Error {
  override name = "WireShapeError";
}

function fail(path: string, expected: string): never {
  throw new WireShapeError(`${path || "value"}: expected ${expected}`);
}

export const unknownValue: Guard<unknown> = (value) => value;

export const string: Guard<string> = (value, path = "") =>
  typeof value === "string" ? value : fail(path, "a string");

export const number: Guard<number> = (value, path = "") =>
  typeof value === "number" && Number.isFinite(value) ? value : fail(path, "a number");

export const integer: Guard<number> = (value, path = "") =>
  Number.isInteger(value) ? (value as number) : fail(path, "an integer");

export const boolean: Guard<boolean> = (value, path = "") =>
  typeof value === "boolean" ? value : fail(path, "a boolean");

export function oneOf<const T extends readonly string[]>(values: T): Guard<T[number]> {
  return (value, path = "") =>
    values.includes(value as string) ? (value as T[number]) : fail(path, `one of ${values.join(", ")}`);
}

export function nullable<T>(guard: Guard<T>): Guard<T | null> {
  return (value, path) => (value === null ? null : guard(value, path));
}

export function optional<T>(guard: Guard<T>): Guard<T | undefined> {
  return (value, path) => (value === undefined ? undefined : guard(value, path));
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The named keys only, each read by its guard; other keys are left out. */
export function object<S extends Record<string, Guard<unknown>>>(
  shape: S,
): Guard<{ [K in keyof S]: Guarded<S[K]> }> {
  return (value, path = "") => {
    if (!isRecord(value)) fail(path, "an object");
    const out: Record<string, unknown> = {};
    for (const [key, guard] of Object.entries(shape)) {
      const read = guard(value[key], path ? `${path}.${key}` : key);
      if (read !== undefined) out[key] = read;
    }
    return out as { [K in keyof S]: Guarded<S[K]> };
  };
}

export function array<T>(guard: Guard<T>): Guard<T[]> {
  return (value, path = "") =>
    Array.isArray(value) ? value.map((item, i) => guard(item, `${path}[${i}]`)) : fail(path, "an array");
}

export function record<T>(guard: Guard<T>): Guard<Record<string, T>> {
  return (value, path = "") => {
    if (!isRecord(value)) fail(path, "an object");
    const out: Record<string, T> = {};
    for (const [key, item] of Object.entries(value)) out[key] = guard(item, path ? `${path}.${key}` : key);
    return out;
  };
}

/** One of several objects told apart by the text of one key. */
export function variants<const K extends string, V extends Record<string, Guard<object>>>(
  key: K,
  byTag: V,
): Guard<{ [T in keyof V]: Guarded<V[T]> & { [P in K]: T } }[keyof V]> {
  return (value, path = "") => {
    const tag = isRecord(value) ? value[key] : undefined;
    const guard = typeof tag === "string" && Object.hasOwn(byTag, tag) ? byTag[tag] : undefined;
    if (!guard) return fail(path ? `${path}.${key}` : key, `one of ${Object.keys(byTag).join(", ")}`);
    return { ...guard(value, path), [key]: tag } as never;
  };
}

export type SafeRead<T> = { success: true; data: T } | { success: false; error: WireShapeError };

/** Reads without throwing: a value of the wrong shape answers its error. */
export function safeRead<T>(guard: Guard<T>, value: unknown): SafeRead<T> {
  try {
    return { success: true, data: guard(value) };
  } catch (error) {
    if (error instanceof WireShapeError) return { success: false, error };
    throw error;
  }
}
