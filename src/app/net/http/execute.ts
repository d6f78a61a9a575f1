import type { Operation } from "../operation";

export interface ExecuteOptions {
  /** Cancels the request (the speech stream's cancel handle). */
  signal?: AbortSignal;
}

/**
 * Sends one operation through the interceptor chain and reads its result as the row says.
 * (Placeholder until the client core lands.)
 */
export function executeOperation<R>(
  _operation: Operation<R>,
  _params: Record<string, unknown>,
  _options: ExecuteOptions = {},
): Promise<R> {
  return Promise.reject(new Error("backend client not built yet"));
}
