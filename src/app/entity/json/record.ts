import "@/basic/utils/zod_setup";
import { z } from "zod";
import { JsonReadError } from "@/basic/net/json_read_error";
import { opt } from "./readers";

/** The data fields of a record class (its methods left out). */
export type Fields<T> = {
  [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
};

/** One reader per field, in the order the record is written. */
export type Shape<T> = { [K in keyof Fields<T>]-?: z.ZodType<Fields<T>[K]> };

export { JsonReadError };

export interface RecordJson<T> {
  /** Built at the first read, so a record nobody reads costs nothing at start. */
  readonly schema: z.ZodType<T>;
  /** Reads a record or throws a `JsonReadError`. */
  read(json: unknown): T;
  /** Every field under its key in the shape's order, nulls included, nested records written too. */
  write(record: T): Record<string, unknown>;
}

/** `shape` gives one reader per field; it is called once, at the first read or write. */
export function defineRecord<T extends object>(
  name: string,
  make: () => T,
  shape: () => Shape<T>,
): RecordJson<T> {
  let built: { keys: (keyof Fields<T>)[]; schema: z.ZodType<T> } | undefined;
  const readers = () => {
    if (!built) {
      const fields = shape();
      built = {
        keys: Object.keys(fields) as (keyof Fields<T>)[],
        schema: z
          .object(fields as unknown as z.ZodRawShape)
          .transform((data) => Object.assign(make(), data) as T) as unknown as z.ZodType<T>,
      };
    }
    return built;
  };
  return {
    get schema() {
      return readers().schema;
    },
    read(json) {
      const result = readers().schema.safeParse(json);
      if (result.success) return result.data;
      const problems = result.error.issues.map(describeIssue).join("; ");
      throw new JsonReadError(`${name}: ${problems}`, { cause: result.error });
    },
    write(record) {
      const out: Record<string, unknown> = {};
      for (const key of readers().keys) out[String(key)] = toJsonValue((record as Fields<T>)[key]);
      return out;
    },
  };
}

/** A nested record read with its own reader (resolved late, so records may refer to each other). */
export const rec = <T>(json: RecordJson<T>): z.ZodType<T> => z.lazy(() => json.schema);
/** A nested record; absent or null gives null. */
export const optRec = <T>(json: RecordJson<T>): z.ZodType<T | null> => opt(rec(json));

interface Writable {
  toJson(): Record<string, unknown>;
}

function isWritable(value: unknown): value is Writable {
  return typeof value === "object" && value !== null && typeof (value as Writable).toJson === "function";
}

function toJsonValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(toJsonValue);
  return isWritable(value) ? value.toJson() : value;
}

function describeIssue(issue: z.core.$ZodIssue): string {
  const where = issue.path
    .map((step, index) =>
      typeof step === "number" ? `[${step}]` : `${index === 0 ? "" : "."}${String(step)}`,
    )
    .join("");
  return where === "" ? issue.message : `${where}: ${issue.message}`;
}

/** Copies the given fields over a record's constructor defaults; undefined leaves a default. */
export function assignFields<T extends object>(record: T, init: Partial<Fields<T>>): void {
  for (const [key, value] of Object.entries(init)) {
    if (value !== undefined) (record as Record<string, unknown>)[key] = value;
  }
}
