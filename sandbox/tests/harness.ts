import type { AddressInfo } from "node:net";
import { afterAll, beforeAll } from "vitest";
import type { Envelope } from "../envelope";
import { type SandboxOptions, startSandbox } from "../server";

export interface Session {
  uid: string;
  token: string;
}

/**
 * A sandbox on random ports for the tests of one file; `base()` is its origin, `ossBase()` its
 * store's. Its messaging control path is on unless the options say otherwise.
 */
export function sandboxPerFile(options: Partial<SandboxOptions> = {}): {
  base: () => string;
  ossBase: () => string;
} {
  let base = "";
  let ossBase = "";
  let close: () => Promise<void> = async () => undefined;
  beforeAll(async () => {
    const server = await startSandbox({ port: 0, imControl: true, ...options });
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    ossBase = `http://127.0.0.1:${(server.oss.address() as AddressInfo).port}`;
    close = () => new Promise((done) => server.close(() => done()));
  });
  afterAll(() => close());
  return { base: () => base, ossBase: () => ossBase };
}

export function post(
  base: string,
  path: string,
  data: unknown,
  session?: Partial<Session>,
): Promise<Response> {
  return fetch(`${base}/biz${path}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ data, udid: "test-udid", model: "Pixel 8", app: "mireo", ...session }),
  });
}

export async function call(
  base: string,
  path: string,
  data: unknown,
  session?: Partial<Session>,
): Promise<Envelope> {
  const res = await post(base, path, data, session);
  return (await res.json()) as Envelope;
}

/** Data of a successful answer; fails the test with the desc otherwise. */
export async function callOk<T = Record<string, unknown>>(
  base: string,
  path: string,
  data: unknown,
  session?: Session,
): Promise<T> {
  const answer = await call(base, path, data, session);
  if (answer.errno !== 0) throw new Error(`${path}: errno ${answer.errno} ${answer.desc}`);
  return answer.data as T;
}

let nextPhone = 0;
/** A phone no other test uses; test phones ("1380013" + four digits) take the code 1234. */
export const freshPhone = (): string => `1380013${String(1000 + (nextPhone++ % 9000))}`;

export async function signIn(base: string, phone = freshPhone()): Promise<Session> {
  const user = await callOk<{ uid: number; token: string }>(base, "/v1/user_login/login/by_phone", {
    phone,
    code: "1234",
  });
  return { uid: String(user.uid), token: user.token };
}
