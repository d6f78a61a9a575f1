/**
 * What the backend client needs of the signed-in user; the user session registers itself
 * at start so the client does not depend on it.
 */
export interface ClientSession {
  isLogin(): boolean;
  /** "" when signed out, else the uid in decimal. */
  getUid(): string;
  /** The login token of the signed-in user, possibly null. */
  token(): string | null;
  /** errno 101: sign the user out and show the sign-in page. Not awaited by the client. */
  signOutToLogin(): void;
  /** Bumped at every sign-in and sign-out; an answer of an older session is dropped by its caller. */
  generation(): number;
}

const signedOut: ClientSession = {
  isLogin: () => false,
  getUid: () => "",
  token: () => null,
  signOutToLogin: () => undefined,
  generation: () => 0,
};

let current: ClientSession = signedOut;

export function setClientSession(session: ClientSession | null): void {
  current = session ?? signedOut;
}

export function clientSession(): ClientSession {
  return current;
}
