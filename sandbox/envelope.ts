/** The backend's answer envelope: errno 0 carries data, any other errno a desc. */
export interface Envelope {
  errno: number;
  desc: string;
  data: unknown;
}

export const ok = (data: unknown = null): Envelope => ({ errno: 0, desc: "", data });
export const fail = (errno: number, desc: string): Envelope => ({ errno, desc, data: null });

/** Thrown by an operation to answer with a failure envelope. */
export class SandboxFailure extends Error {
  constructor(
    readonly errno: number,
    readonly desc: string,
  ) {
    super(desc);
  }
}
