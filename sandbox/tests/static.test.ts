// @vitest-environment node
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startSandbox } from "../server";

// The built module beside a sibling folder whose name starts with the same letters.
const parent = mkdtempSync(join(tmpdir(), "mireo-static-"));
mkdirSync(join(parent, "site/assets"), { recursive: true });
mkdirSync(join(parent, "site-private"));
writeFileSync(join(parent, "site/index.html"), "<!doctype html><title>Mireo</title>");
writeFileSync(join(parent, "site/assets/app.js"), "console.log(1)");
writeFileSync(join(parent, "site-private/secret.txt"), "secret");

let base = "";
/**
 * Starts as a no-op so that `afterAll` has something to call even when the server never came up.
 */
let close: () => void = () => undefined;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so `base` can only be built once the server is
  // listening.
  const server = await startSandbox({ port: 0, staticDir: join(parent, "site") });
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  close = () => server.close();
});
afterAll(() => close());

describe("the built module", () => {
  // The slash is written `%2F` because `fetch` resolves a plain `/../` itself before sending. As
  // one segment, `..%2Fsite-private` reaches the server intact and turns into a climb only when
  // decoded there. The sibling's path begins with the text of `site`, so a bare prefix comparison
  // would let it through. `%E0%A4%A` ends in half an escape and cannot be decoded.
  it.each([
    ["a file", "/assets/app.js", 200, "console.log(1)"],
    ["a route of the module", "/main/mainChat", 200, "<!doctype html><title>Mireo</title>"],
    ["a sibling folder reached with an encoded ..", "/..%2Fsite-private/secret.txt", 403, ""],
    ["an escape further up", "/..%2F..%2F..%2Fetc/hostname", 403, ""],
    ["broken percent-encoding", "/%E0%A4%A", 400, ""],
  ])("serves %s as it should", async (_, path, status, body) => {
    const res = await fetch(base + path);
    expect(res.status).toBe(status);
    expect(await res.text()).toBe(body);
  });
});
