// Prints the figures of the performance budgets: entry JavaScript size (gzip), hex decoding speed.
import { spawnSync } from "node:child_process";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { hexToBytes } from "../src/basic/utils/hex";

const entryBudgetKb = 150;
const hexBudgetMbPerSecond = 200;

function build(): void {
  const result = spawnSync("npx", ["vite", "build", "--logLevel", "warn"], { stdio: "inherit" });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

/** The entry script and the chunks it preloads: what the launch screen needs before it draws. */
function entryChunks(distDir: string): string[] {
  const html = readFileSync(join(distDir, "index.html"), "utf8");
  const scripts = [...html.matchAll(/<script[^>]+type="module"[^>]+src="([^"]+)"/g)].map((m) => m[1]);
  const preloads = [...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g)].map((m) => m[1]);
  return [...new Set([...scripts, ...preloads])];
}

function entrySizeKb(distDir: string): number {
  let bytes = 0;
  for (const chunk of entryChunks(distDir)) {
    bytes += gzipSync(readFileSync(join(distDir, chunk.replace(/^\.\//, "")))).length;
  }
  return bytes / 1024;
}

/** Decoded megabytes per second, best of several rounds over 8 MB of speech-like hex text. */
function hexDecodeMbPerSecond(): number {
  const bytes = new Uint8Array(8 * 1024 * 1024);
  for (let i = 0; i < bytes.length; i++) bytes[i] = (i * 2654435761) >>> 24;
  const text = Buffer.from(bytes).toString("hex");
  let best = 0;
  for (let round = 0; round < 8; round++) {
    const start = performance.now();
    const decoded = hexToBytes(text);
    const seconds = (performance.now() - start) / 1000;
    if (decoded.length !== bytes.length) throw new Error("hex decoding lost bytes");
    best = Math.max(best, decoded.length / (1024 * 1024) / seconds);
  }
  return best;
}

function report(name: string, figure: string, within: boolean, budget: string): void {
  console.log(`${name}: ${figure} (budget ${budget}, ${within ? "within" : "OVER"})`);
  if (!within) process.exitCode = 1;
}

build();
const entryKb = entrySizeKb("dist");
report("entry JavaScript", `${entryKb.toFixed(1)} KB gzip`, entryKb <= entryBudgetKb, `${entryBudgetKb} KB`);
const hexRate = hexDecodeMbPerSecond();
report(
  "hex decoding",
  `${hexRate.toFixed(0)} MB/s decoded`,
  hexRate >= hexBudgetMbPerSecond,
  `${hexBudgetMbPerSecond} MB/s`,
);
