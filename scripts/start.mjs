// Builds the module in sandbox mode and serves it with the sandbox backend; objects on the next port.
import { spawnSync } from "node:child_process";

const build = spawnSync("npx", ["vite", "build", "--mode", "sandbox", "--logLevel", "warn"], {
  stdio: "inherit",
});
if (build.status !== 0) process.exit(build.status ?? 1);
const port = process.env.PORT ?? "5173";
// The object store answers on the next port, the origin the module's sandbox build uploads to.
const ossPort = String(Number(port) + 1);
const serve = spawnSync(
  "npx",
  ["tsx", "sandbox/main.ts", "--static", "dist-sandbox", "--port", port, "--oss-port", ossPort],
  { stdio: "inherit" },
);
process.exit(serve.status ?? 0);
