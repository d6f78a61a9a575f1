// Makes a fresh machine ready: dependencies from the lock file, and Debian's chromium for browser tests.
import { execSync } from "node:child_process";
import { existsSync, readFileSync, statSync } from "node:fs";
import { findChromium } from "./chromium.mjs";

/**
 * `execSync` throws when a command fails, so the script stops at the first failed step.
 */
const run = (cmd) => execSync(cmd, { stdio: "inherit" });

/**
 * npm writes the marker when it installs. A lock file up to one second newer still counts as
 * unchanged, which absorbs files written moments apart.
 */
const lockChanged = () => {
  const marker = "node_modules/.package-lock.json";
  if (!existsSync(marker)) return true;
  return statSync("package-lock.json").mtimeMs > statSync(marker).mtimeMs + 1000;
};

if (!existsSync("node_modules") || lockChanged()) run("npm ci --no-audit --no-fund");

const needsBrowser = process.argv.includes("--no-browser") === false;
if (needsBrowser && !findChromium()) {
  // `getuid` does not exist on Windows, where this gives false and leads to the warning below.
  const isRoot = process.getuid?.() === 0;
  const isDebian =
    existsSync("/etc/debian_version") || readFileSync("/etc/os-release", "utf8").includes("debian");
  if (isRoot && isDebian) {
    run("apt-get update -qq");
    run("DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium fonts-noto-cjk");
  } else {
    console.warn("chromium is not on PATH: set CHROMIUM_PATH to run the browser tests");
  }
}
