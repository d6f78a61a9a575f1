// Lighthouse's mobile performance of a page, from the npm registry's `lighthouse` driving the local
// Chromium. The CPU is slowed as in the start-up rounds and the network is left alone: the module is
// read from the APK's assets, not downloaded.
import { spawn, spawnSync } from "node:child_process";
import { existsSync, readFileSync } from "node:fs";
import { findChromium } from "./chromium.mjs";

/** The last line that runs on Node 20 (13.x asks for Node 22.19). */
const lighthouseVersion = "12.8.2";
const installDir = ".tmp/lighthouse";
const lighthouseBin = `${installDir}/node_modules/.bin/lighthouse`;
const reportPath = ".tmp/lighthouse-report.json";

export interface LighthouseFigure {
  score: number;
  lcpMs: number;
}

/** Installs Lighthouse beside the benchmark once; the reason when it cannot be had. */
export function installLighthouse(): string | null {
  if (existsSync(lighthouseBin)) return null;
  const result = spawnSync(
    "npm",
    [
      "install",
      "--prefix",
      installDir,
      "--no-audit",
      "--no-fund",
      "--loglevel=error",
      `lighthouse@${lighthouseVersion}`,
    ],
    { encoding: "utf8" },
  );
  if (result.status === 0 && existsSync(lighthouseBin)) return null;
  return (result.stderr || result.error?.message || "npm install failed").trim().split("\n")[0];
}

/** Not spawnSync: the pages' servers run in this process and must go on answering. */
function run(command: string, args: string[]): Promise<number | null> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { stdio: ["ignore", "ignore", "inherit"] });
    child.on("error", reject);
    child.on("exit", resolve);
  });
}

/** One Lighthouse run in a fresh profile (a first start). */
export async function lighthouse(url: string, cpuSlowdown: number): Promise<LighthouseFigure> {
  const status = await run(lighthouseBin, [
    url,
    "--quiet",
    "--only-categories=performance",
    "--form-factor=mobile",
    "--throttling-method=devtools",
    `--throttling.cpuSlowdownMultiplier=${cpuSlowdown}`,
    "--throttling.requestLatencyMs=0",
    "--throttling.downloadThroughputKbps=0",
    "--throttling.uploadThroughputKbps=0",
    "--output=json",
    `--output-path=${reportPath}`,
    `--chrome-path=${findChromium() ?? ""}`,
    "--chrome-flags=--headless=new --no-sandbox",
  ]);
  if (status !== 0) throw new Error(`lighthouse ended with ${status}`);
  const report = JSON.parse(readFileSync(reportPath, "utf8")) as {
    categories: { performance: { score: number } };
    audits: Record<string, { numericValue: number }>;
  };
  return {
    score: Math.round(report.categories.performance.score * 100),
    lcpMs: report.audits["largest-contentful-paint"].numericValue,
  };
}
