import { z } from "zod";

/**
 * Readers for one JSON key each. A required reader fails on an absent or null key and on a value
 * of another JSON type; an optional one turns absent and null into null or its fallback.
 */

/** Any JSON number, truncated to an integer (12.9 reads as 12). */
const integer = z.number().transform(Math.trunc);

export const int = (): z.ZodType<number> => integer;
export const str = (): z.ZodType<string> => z.string();
export const bool = (): z.ZodType<boolean> => z.boolean();
export const list = <T>(element: z.ZodType<T>): z.ZodType<T[]> => z.array(element);

/** Absent or null gives null. */
export function opt<T>(schema: z.ZodType<T>): z.ZodType<T | null> {
  return schema.nullish().transform((value) => value ?? null);
}

/** Absent or null gives a fresh fallback, so no two records share a list or a map. */
export function orElse<T>(schema: z.ZodType<T>, fallback: () => T): z.ZodType<T> {
  return schema.nullish().transform((value) => value ?? fallback());
}

interface Optional<T> {
  /** Absent or null gives null. */
  (): z.ZodType<T | null>;
  /** Absent or null gives the fallback. */
  (fallback: T): z.ZodType<T>;
}

function optional<T>(schema: z.ZodType<T>): Optional<T> {
  function read(): z.ZodType<T | null>;
  function read(fallback: T): z.ZodType<T>;
  function read(...fallback: [] | [T]): z.ZodType<T | null> {
    return fallback.length === 0 ? opt(schema) : orElse(schema, () => fallback[0]);
  }
  return read;
}

export const optInt = optional(integer);
export const optStr = optional(z.string());
export const optBool = optional(z.boolean());

/** A list; absent or null gives null. */
export const optList = <T>(element: z.ZodType<T>): z.ZodType<T[] | null> => opt(z.array(element));
/** A list; absent or null gives a new empty list. */
export const listOrEmpty = <T>(element: z.ZodType<T>): z.ZodType<T[]> => orElse(z.array(element), () => []);
/** A JSON object of any values; absent or null gives a new empty map. */
export const mapOrEmpty = (): z.ZodType<Record<string, unknown>> =>
  orElse(z.record(z.string(), z.unknown()), () => ({}));
