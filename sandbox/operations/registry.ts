import type { ServerResponse } from "node:http";
import { Errno, SandboxFailure } from "../envelope";
import type { Params } from "../params";
import type { Account } from "../store/accounts";
import type { SandboxStore } from "../store/sandbox_store";

export interface RequestContext {
  store: SandboxStore;
  /** The envelope's "data" ({} when it carried null). */
  params: Params;
  envelope: Readonly<Record<string, unknown>>;
  /** Where the client reached us; every address we hand out starts with it. */
  origin: string;
  /** The object store's origin (another port): upload credentials name it. */
  ossOrigin: string;
  res: ServerResponse;
  /** The request's time, one value for the whole answer. */
  now: number;
}

export interface UserContext extends RequestContext {
  account: Account;
  token: string;
}

/** Returned by an operation that has written its own (streamed) answer. */
export const streamed = Symbol("streamed");

export interface Operation {
  path: string;
  handle: (ctx: RequestContext) => unknown;
}

/** An operation that anyone may call, signed in or not. */
export const openOperation = (path: string, handle: (ctx: RequestContext) => unknown): Operation => ({
  path,
  handle,
});

/** An operation for a signed-in user: the envelope's "uid" and "token" must belong together. */
export function userOperation(path: string, handle: (ctx: UserContext) => unknown): Operation {
  return {
    path,
    handle: (ctx) => {
      const account = ctx.store.accounts.bySession(ctx.envelope.uid, ctx.envelope.token);
      if (!account) throw new SandboxFailure(Errno.signedOut, "登录已失效，请重新登录");
      return handle({ ...ctx, account, token: String(ctx.envelope.token) });
    },
  };
}
