/** The server answered the page with an HTTP error. */
export class WebHttpError extends Error {
  constructor(readonly status: number) {
    super(`HTTP ${status}`);
    this.name = "WebHttpError";
  }
}

/**
 * A frame reports no failure of its own, so the page is asked for first: a network or certificate
 * failure rejects; for the module's own pages an HTTP error does too (other origins hide their status).
 */
export async function probePage(target: { href: string; asset: boolean }): Promise<void> {
  if (!target.asset) {
    await fetch(target.href, { method: "HEAD", mode: "no-cors" });
    return;
  }
  const response = await fetch(target.href, { method: "HEAD" });
  if (!response.ok) throw new WebHttpError(response.status);
}
