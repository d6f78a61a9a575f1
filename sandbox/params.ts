import { Errno, SandboxFailure } from "./envelope";

/** The "data" map of a request envelope ({} when the operation sends none). */
export type Params = Readonly<Record<string, unknown>>;

const badParam = (key: string): SandboxFailure => new SandboxFailure(Errno.badParams, `参数错误：${key}`);

function present(params: Params, key: string): boolean {
  return params[key] !== undefined && params[key] !== null;
}

/** A required integer; any JSON number is truncated, as the module's readers do. */
export function readInt(params: Params, key: string): number {
  const value = params[key];
  if (typeof value !== "number" || !Number.isFinite(value)) throw badParam(key);
  return Math.trunc(value);
}

export function readOptionalInt(params: Params, key: string): number | undefined {
  return present(params, key) ? readInt(params, key) : undefined;
}

export function readText(params: Params, key: string): string {
  const value = params[key];
  if (typeof value !== "string") throw badParam(key);
  return value;
}

export function readOptionalText(params: Params, key: string): string | undefined {
  return present(params, key) ? readText(params, key) : undefined;
}

/** A required text that holds something besides spaces. */
export function readFilledText(params: Params, key: string): string {
  const value = readText(params, key);
  if (value.trim() === "") throw badParam(key);
  return value;
}

export function readBool(params: Params, key: string): boolean {
  const value = params[key];
  if (typeof value !== "boolean") throw badParam(key);
  return value;
}

export function readOptionalBool(params: Params, key: string): boolean | undefined {
  return present(params, key) ? readBool(params, key) : undefined;
}

/** An integer within [min, max]. */
export function readIntIn(params: Params, key: string, min: number, max: number): number {
  const value = readInt(params, key);
  if (value < min || value > max) throw badParam(key);
  return value;
}

export function readPageNum(params: Params): number {
  return readIntIn(params, "pageNum", 1, Number.MAX_SAFE_INTEGER);
}
