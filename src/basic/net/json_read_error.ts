/** A record that failed to read: the message names the record, the key and what was wrong. */
export class JsonReadError extends Error {
  override readonly name = "JsonReadError";
}

/** The error as a `JsonReadError`: another reader's failure becomes one, its cause kept. */
export function asJsonReadError(error: unknown, what: string): JsonReadError {
  if (error instanceof JsonReadError) return error;
  const detail = error instanceof Error ? error.message : String(error);
  return new JsonReadError(`${what}: ${detail}`, { cause: error });
}
