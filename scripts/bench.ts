// Prints the figures of the performance budgets: entry JavaScript size (gzip).
import { spawnSync } from "node:child_process";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";

const entryBudgetKb = 150;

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

build();
const entryKb = entrySizeKb("dist");
const verdict = entryKb <= entryBudgetKb ? "within" : "OVER";
console.log(`entry JavaScript: ${entryKb.toFixed(1)} KB gzip (budget ${entryBudgetKb} KB, ${verdict})`);
if (entryKb > entryBudgetKb) process.exitCode = 1;
