import { expect, type Page, type Request } from "@playwright/test";

/** A POST of the backend operation at `path` ("/v1/…"). */
export const isOperation = (path: string) => (request: Request) =>
  request.method() === "POST" && new URL(request.url()).pathname === `/biz${path}`;

/** The operation's own parameters: the "data" of the request envelope. */
export const dataOf = (request: Request): Record<string, unknown> =>
  (request.postDataJSON() as { data: Record<string, unknown> }).data;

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

/**
 * Holds the operation's requests until the returned function lets them go (and every later one
 * through): a second press comes while the first request is on its way, however fast the machine.
 */
export async function holdOperation(page: Page, path: string): Promise<() => void> {
  const { held, release } = gate();
  await page.route(`**/biz${path}`, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

/** Every request of an operation the page makes from now on. */
export function recordOperation(page: Page, path: string): Request[] {
  const seen: Request[] = [];
  page.on("request", (request) => {
    if (isOperation(path)(request)) seen.push(request);
  });
  return seen;
}

/** The host's calls (channel and method) from index `from` on. */
export function hostCalls(page: Page, from = 0): Promise<{ channel: string; method: string }[]> {
  return page.evaluate(
    (start) =>
      (window.mireoSimHost?.calls ?? []).slice(start).map(({ channel, method }) => ({ channel, method })),
    from,
  );
}

export const hostCallCount = (page: Page) => page.evaluate(() => window.mireoSimHost?.calls.length ?? 0);

/** Waits until the condition on the host's calls from `from` on holds. */
export async function untilHost(
  page: Page,
  from: number,
  holds: (methods: string[]) => boolean,
  timeout = 15_000,
): Promise<void> {
  await expect
    .poll(async () => holds((await hostCalls(page, from)).map((call) => call.method)), { timeout })
    .toBe(true);
}
