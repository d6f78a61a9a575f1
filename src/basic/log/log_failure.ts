import { type LogModule, XLog } from "@/basic/log/log";

export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** A catch handler for work that is not awaited: the failure is logged with its message only. */
export function logFailure(module: LogModule, what: string): (error: unknown) => void {
  return (error) => XLog(module, what, errorText(error));
}
