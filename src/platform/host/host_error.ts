/** A failed host call: the host's own error, no answer in time, or no host at all. */
export class HostCallError extends Error {
  constructor(
    readonly code: string,
    message: string,
    readonly channel: string,
    readonly method: string,
  ) {
    super(message);
    this.name = "HostCallError";
  }
}

export const HostErrorCode = {
  timeout: "TIMEOUT",
  /** The host's own failure, or a reply whose error could not be read. */
  error: "ERROR",
  noHost: "NO_HOST",
  notImplemented: "NOT_IMPLEMENTED",
} as const;
