import { type Page, type Request, test } from "@playwright/test";
import { sandboxTestPhone } from "./sign_in";

/** A POST of the backend operation at `path` ("/v1/…"). */
export const isOperation = (path: string) => (request: Request) =>
  request.method() === "POST" && new URL(request.url()).pathname === `/biz${path}`;

/** The operation's own parameters: the "data" of the request envelope. */
export const dataOf = (request: Request): unknown => (request.postDataJSON() as { data: unknown }).data;

/** Posts an operation to the sandbox as the signed-in app would, with the envelope of one of its requests. */
export async function callAs(page: Page, sample: Request, path: string, data: unknown): Promise<unknown> {
  const envelope = sample.postDataJSON() as Record<string, unknown>;
  const response = await page.request.post(`/biz${path}`, { data: { ...envelope, data } });
  return ((await response.json()) as { data: unknown }).data;
}

/** Holds a request until released. */
export function gate(): { held: Promise<void>; release: () => void } {
  let release!: () => void;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  return { held, release };
}

/** A fresh test phone per test block, attempt and repetition, in the range `base` + 0…99. */
export function freshTestPhone(base: number, block: number): string {
  const { retry, repeatEachIndex } = test.info();
  return sandboxTestPhone(base + block * 20 + retry * 5 + repeatEachIndex);
}
