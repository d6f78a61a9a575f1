import type { ServerResponse } from "node:http";
import { SandboxFailure } from "./envelope";

/**
 * One handler per backend path. A handler returns the "data" of a success envelope, or
 * undefined when it wrote a streamed answer itself.
 */
export type OperationHandler = (
  data: Record<string, unknown> | null,
  envelope: Record<string, unknown>,
  res: ServerResponse,
) => unknown | Promise<unknown>;

const handlers = new Map<string, OperationHandler>([["/v1/jpushad/active", () => null]]);

export function registerOperation(path: string, handler: OperationHandler): void {
  handlers.set(path, handler);
}

export async function handleOperation(
  path: string,
  envelope: Record<string, unknown>,
  res: ServerResponse,
): Promise<unknown> {
  const handler = handlers.get(path);
  if (!handler) throw new SandboxFailure(404, `未知接口: ${path}`);
  const data = (envelope.data ?? null) as Record<string, unknown> | null;
  return handler(data, envelope, res);
}
