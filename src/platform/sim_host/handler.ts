import type { z } from "zod";
import { HostErrorCode } from "../host/host_error";

/** One method of a channel: takes the call's args, answers (or throws a `SimHostError`). */
export type Handler = (args: unknown) => unknown;
export type HandlerTable = Readonly<Record<string, Handler>>;

export const SimErrorCode = {
  notImplemented: HostErrorCode.notImplemented,
  invalidArgs: "INVALID_ARGS",
  invalidPath: "INVALID_PATH",
  notFound: "NOT_FOUND",
  payFailed: "PAY_FAILED",
  shareFailed: "SHARE_FAILED",
  error: "ERROR",
} as const;

/** A failure the simulated host answers as an error reply with this code. */
export class SimHostError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = "SimHostError";
  }
}

/** A handler whose args are parsed first; args of another shape answer INVALID_ARGS. */
export function withArgs<S extends z.ZodType>(schema: S, handle: (args: z.output<S>) => unknown): Handler {
  return (args) => {
    const parsed = schema.safeParse(args);
    if (!parsed.success) {
      throw new SimHostError(SimErrorCode.invalidArgs, parsed.error.issues[0]?.message ?? "invalid args");
    }
    return handle(parsed.data);
  };
}

const logCap = 2000;

/** Appends to an in-memory log; a long session drops its oldest entries. */
export function appendCapped<T>(list: T[], item: T): void {
  list.push(item);
  if (list.length > logCap) list.splice(0, list.length - logCap);
}
