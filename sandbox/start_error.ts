/**
 * What to tell the person whose sandbox did not start because a port is taken, or null for any
 * other failure. `port` is the one asked for; the object store takes `ossPort` (PORT + 1 by default).
 */
export function busyPortText(error: unknown, port: number, ossPort: number): string | null {
  const failure = error as { code?: unknown; port?: unknown } | null;
  if (failure?.code !== "EADDRINUSE") return null;
  const busy = typeof failure.port === "number" ? failure.port : port;
  const what =
    busy === ossPort && busy !== port ? ` (the object store's port, PORT + 1 for PORT ${port})` : "";
  const other = port + 100;
  return [
    `Mireo sandbox: port ${busy}${what} is already in use.`,
    `Choose another port with PORT, e.g. PORT=${other} npm start (the object store then takes ${other + 1}),`,
    "or --port and --oss-port when starting sandbox/main.ts yourself.",
  ].join("\n");
}
