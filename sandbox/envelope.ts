/** The backend's answer envelope: errno 0 carries data, any other errno a desc. */
export interface Envelope {
  errno: number;
  desc: string;
  data: unknown;
}

/** The error numbers the sandbox answers with; the module gives 101, 104 and 401 their meaning. */
export const Errno = {
  badRequest: 2,
  badParams: 3,
  notFound: 4,
  refused: 5,
  wrongCode: 10,
  signedOut: 101,
  coinsEmpty: 104,
  unknownPath: 404,
  internal: 500,
} as const;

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

export const notFound = (what: string): SandboxFailure => new SandboxFailure(Errno.notFound, `${what}不存在`);
export const coinsEmpty = (): SandboxFailure => new SandboxFailure(Errno.coinsEmpty, "星钻不足");
