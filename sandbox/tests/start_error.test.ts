// @vitest-environment node
import { spawn } from "node:child_process";
import { createServer, type Server } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";

/** A port that a server of the test holds, and one that nothing holds. */
let held: Server;
/**
 * Both ports are 0 until `beforeAll` has run, while the `it.each` table is built earlier, when the
 * tests are collected. That is why its rows give `args` as functions.
 */
let busyPort = 0;
let freePort = 0;

const listenOn = (port: number) =>
  new Promise<Server>((resolve, reject) => {
    const server = createServer();
    // Attached before `listen`, so a failed bind rejects the promise.
    server.once("error", reject);
    server.listen(port, "127.0.0.1", () => resolve(server));
  });
const portOf = (server: Server) => (server.address() as { port: number }).port;

beforeAll(async () => {
  held = await listenOn(0);
  busyPort = portOf(held);
  // Port 0 lets the system pick a free port. `held` is still listening, so the probe gets a
  // different one, and waiting for its close frees that port before a test uses it.
  const probe = await listenOn(0);
  freePort = portOf(probe);
  await new Promise((resolve) => probe.close(resolve));
});
afterAll(() => new Promise((resolve) => held.close(resolve)));

/** Runs sandbox/main.ts as `npm start` does; resolves with its exit code and what it wrote. */
function startSandbox(args: string[]): Promise<{ code: number | null; output: string }> {
  return new Promise((resolve) => {
    const child = spawn("npx", ["tsx", "sandbox/main.ts", ...args], { stdio: ["ignore", "pipe", "pipe"] });
    let output = "";
    child.stdout.on("data", (chunk) => (output += chunk));
    child.stderr.on("data", (chunk) => (output += chunk));
    // `close` comes after both output streams have ended, unlike `exit`, so `output` is complete.
    // `code` is null when a signal ended the process.
    child.on("close", (code) => resolve({ code, output }));
  });
}

describe("a sandbox whose port is taken", () => {
  it.each([
    {
      name: "the port asked for",
      args: () => ["--port", busyPort, "--oss-port", freePort],
      storePort: false,
    },
    {
      name: "the object store's port",
      args: () => ["--port", freePort, "--oss-port", busyPort],
      storePort: true,
    },
  ])(
    "names $name and how to choose another, without a stack",
    async ({ args, storePort }) => {
      const { code, output } = await startSandbox(args().map(String));
      expect(code).toBe(1);
      expect(output).toContain(`port ${busyPort}`);
      expect(output.includes("the object store's port")).toBe(storePort);
      expect(output).toMatch(/PORT=\d+ npm start/);
      // Neither the raw error code nor an indented "at" line of a stack trace may reach the
      // person.
      expect(output).not.toMatch(/EADDRINUSE|\n\s+at /);
    },
    20_000,
  );
});
