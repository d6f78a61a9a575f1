// Builds the module in sandbox mode and serves it with the sandbox backend under one origin.
import { spawnSync } from "node:child_process";

const build = spawnSync("npx", ["vite", "build", "--mode", "sandbox", "--logLevel", "warn"], {
  stdio: "inherit",
});
if (build.status !== 0) process.exit(build.status ?? 1);
const port = process.env.PORT ?? "5173";
const serve = spawnSync("npx", ["tsx", "sandbox/main.ts", "--static", "dist-sandbox", "--port", port], {
  stdio: "inherit",
});
process.exit(serve.status ?? 0);
