// Prints the figures of the performance budgets: what the entry holds and its gzip size; the start-up
// beside the stack's floor page, measured in the same run (navigation to the consent dialog and to a
// returning user's first home card, the script fetched before the first screen, Lighthouse); a chat
// whose first page holds 2,000 records (rows in the DOM, longest task while it opens); hex decoding
// speed. A figure over its budget makes the exit code 1.
import { spawnSync } from "node:child_process";
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { chromium } from "@playwright/test";
import { startSandbox } from "../sandbox/server";
import { hexToBytes } from "../src/basic/utils/hex";
import { type BuiltChunk, buildRelease, entryChunks, gzipKbOf, heaviestHolders } from "./bench_entry";
import { buildFloor } from "./bench_floor";
import { installLighthouse, type LighthouseFigure, lighthouse } from "./bench_lighthouse";
import {
  type BenchSites,
  cpuSlowdown,
  moduleWithHost,
  serveBenchSites,
  startUpRounds,
} from "./bench_start_up";
import { findChromium } from "./chromium.mjs";

const entryBudgetKb = 150;
/** Start-up times and Lighthouse's LCP, as a multiple of the floor's. */
const timeRatioGoal = 1.5;
/** The script before the first screen, as a multiple of the floor's. */
const scriptRatioGoal = 1.3;
const lighthouseScoreGoal = 95;
const hexBudgetMbPerSecond = 200;
const historyRowsBudget = 100;
const longTaskBudgetMs = 100;
const roundCount = Number(process.env.BENCH_ROUNDS ?? 5);
const lighthouseRuns = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);

/** Megabytes of hex text (the speech stream as it arrives) decoded per second, best of several rounds. */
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
    best = Math.max(best, text.length / (1024 * 1024) / seconds);
  }
  return best;
}

interface HistoryFigures {
  rows: number;
  longestTaskMs: number;
  openMs: number;
}

/** Opens the history page built from bench/ in headless Chromium and reads its figures. */
async function chatHistoryFigures(): Promise<HistoryFigures> {
  const built = spawnSync("npx", ["vite", "build", "--config", "bench/vite.config.ts"], { stdio: "inherit" });
  if (built.status !== 0) throw new Error("benchmark pages failed to build");
  const server = await startSandbox({ port: 0, staticDir: ".tmp/bench-dist" });
  const address = server.address();
  const port = typeof address === "object" && address ? address.port : 0;
  const browser = await chromium.launch({ executablePath: findChromium() ?? undefined });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.addInitScript(() => {
      const tasks: { start: number; duration: number }[] = [];
      Object.assign(window, { benchLongTasks: tasks });
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries())
          tasks.push({ start: entry.startTime, duration: entry.duration });
      }).observe({ type: "longtask", buffered: true });
    });
    await page.goto(`http://127.0.0.1:${port}/chat_history/index.html`);
    await page.waitForFunction(() => typeof window.benchOpened === "number");
    await page.waitForTimeout(500);
    // Opening the history is the work after the page's script has loaded, as when the chat's chunk arrives.
    return await page.evaluate(() => {
      const w = window as unknown as {
        benchLongTasks: { start: number; duration: number }[];
        benchStart: number;
      };
      const opening = w.benchLongTasks.filter((task) => task.start >= w.benchStart);
      return {
        rows: document.querySelectorAll("[data-testid=chat-row], [data-testid=chat-tip]").length,
        longestTaskMs: Math.max(0, ...opening.map((task) => task.duration)),
        openMs: window.benchOpened ?? 0,
      };
    });
  } finally {
    await browser.close();
    server.close();
  }
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function report(name: string, figure: string, within: boolean, budget: string): void {
  console.log(`${name}: ${figure} (budget ${budget}, ${within ? "within" : "OVER"})`);
  if (!within) process.exitCode = 1;
}

const cell = (text: string, width = 10) => text.padStart(width);
const label = (text: string) => text.padEnd(52);

/** A row of the start-up table: the module's figure beside the floor's, their ratio and its goal. */
function compare(name: string, module: number, floor: number, unit: "ms" | "KB", goal: number): void {
  const digits = unit === "KB" ? 1 : 0;
  const ratio = module / floor;
  console.log(
    `${label(name)}${cell(`${module.toFixed(digits)} ${unit}`)}${cell(`${floor.toFixed(digits)} ${unit}`)}` +
      `${cell(`${ratio.toFixed(2)}x`, 8)}   goal <= ${goal}x   ${ratio <= goal ? "within" : "OVER"}`,
  );
  if (ratio > goal) process.exitCode = 1;
}

/** gzip of the floor page's scripts: all of them load before its first screen. */
function floorScriptKb(floorDir: string): number {
  const assets = join(floorDir, "assets");
  return readdirSync(assets)
    .filter((name) => name.endsWith(".js"))
    .reduce((sum, name) => sum + gzipSync(readFileSync(join(assets, name))).length / 1024, 0);
}

/** The entry's size against its budget (the exit code fails past it) and what it holds. */
function entryReport(chunks: readonly BuiltChunk[], floorKb: number): void {
  const entry = entryChunks(chunks);
  const entryKb = gzipKbOf(entry);
  const budgetKb = Math.min(entryBudgetKb, floorKb * scriptRatioGoal);
  report(
    "entry JavaScript",
    `${entryKb.toFixed(1)} KB gzip in ${entry.map((chunk) => chunk.fileName).join(", ")}`,
    entryKb <= budgetKb,
    `${budgetKb.toFixed(1)} KB: ${entryBudgetKb} KB, and ${scriptRatioGoal}x the floor's ${floorKb.toFixed(1)} KB`,
  );
  console.log(`  holds: ${heaviestHolders(entry, 14).join(", ")}`);
  const launch = chunks.find((chunk) => chunk.name === "launch");
  if (launch) {
    console.log(`launch chunk (loaded after the first screen): ${launch.gzipKb.toFixed(1)} KB gzip`);
    console.log(`  holds: ${heaviestHolders([launch], 10).join(", ")}`);
  }
  console.log("  (every chunk's module list: .tmp/bench-chunks.json)");
}

async function startUpTable(sites: BenchSites): Promise<void> {
  const rounds = await startUpRounds(sites, roundCount);
  const of = (pick: (round: (typeof rounds)[number]) => number) => median(rounds.map(pick));
  console.log(
    `\nstart-up, CPU slowed ${cpuSlowdown}x, the benchmark's host injected, median of ${roundCount} rounds`,
  );
  console.log(`${label("")}${cell("module")}${cell("floor")}${cell("ratio", 8)}`);
  const floorMs = of((round) => round.floor.ms);
  compare(
    "first start: navigation to the consent dialog",
    of((round) => round.consent.ms),
    floorMs,
    "ms",
    timeRatioGoal,
  );
  compare(
    "returning user: navigation to the first home card",
    of((round) => round.homeCard.ms),
    floorMs,
    "ms",
    timeRatioGoal,
  );
  compare(
    "script (gzip) fetched before the consent dialog",
    of((round) => round.consent.scriptKb),
    of((round) => round.floor.scriptKb),
    "KB",
    scriptRatioGoal,
  );
  const road = Object.keys(rounds[0].homeCard.milestones).map(
    (name) => `${name} ${of((round) => round.homeCard.milestones[name] ?? Number.NaN).toFixed(0)}`,
  );
  console.log(
    `(a returning user's road, ms from navigation: ${road.join(", ")}, first home card ` +
      `${of((round) => round.homeCard.ms).toFixed(0)}; script fetched before it ` +
      `${of((round) => round.homeCard.scriptKb).toFixed(1)} KB)`,
  );
}

async function lighthouseTable(sites: BenchSites): Promise<void> {
  const missing = installLighthouse();
  if (missing !== null) {
    console.log(`\nLighthouse: not run, it could not be installed from the npm registry (${missing})`);
    return;
  }
  const runs: { module: LighthouseFigure; floor: LighthouseFigure }[] = [];
  for (let run = 0; run < lighthouseRuns; run++) {
    runs.push({
      floor: await lighthouse(`${sites.floor.origin}/index.html`, cpuSlowdown),
      module: await lighthouse(`${sites.module.origin}/index.html`, cpuSlowdown),
    });
  }
  const of = (pick: (run: (typeof runs)[number]) => number) => median(runs.map(pick));
  console.log(
    `\nLighthouse mobile, first start, CPU slowed ${cpuSlowdown}x, network unthrottled, median of ${lighthouseRuns} runs`,
  );
  const score = of((run) => run.module.score);
  console.log(
    `${label("performance score")}${cell(String(score))}${cell(String(of((run) => run.floor.score)))}` +
      `${cell("", 8)}   goal >= ${lighthouseScoreGoal}    ${score >= lighthouseScoreGoal ? "within" : "OVER"}`,
  );
  if (score < lighthouseScoreGoal) process.exitCode = 1;
  compare(
    "largest contentful paint",
    of((run) => run.module.lcpMs),
    of((run) => run.floor.lcpMs),
    "ms",
    timeRatioGoal,
  );
}

const chunks = await buildRelease();
const floorDir = buildFloor();
entryReport(chunks, floorScriptKb(floorDir));
const sites = await serveBenchSites(moduleWithHost("dist"), floorDir);
try {
  await startUpTable(sites);
  await lighthouseTable(sites);
} finally {
  sites.close();
}
console.log("");
const history = await chatHistoryFigures();
report(
  "chat history of 2,000",
  `${history.rows} rows in the DOM`,
  history.rows < historyRowsBudget,
  `< ${historyRowsBudget}`,
);
report(
  "chat history open",
  `longest task ${history.longestTaskMs.toFixed(0)} ms, first frame after ${history.openMs.toFixed(0)} ms`,
  history.longestTaskMs <= longTaskBudgetMs,
  `no task over ${longTaskBudgetMs} ms`,
);
const hexRate = hexDecodeMbPerSecond();
report(
  "hex decoding",
  `${hexRate.toFixed(0)} MB/s of hex text (${(hexRate / 2).toFixed(0)} MB/s of PCM)`,
  hexRate >= hexBudgetMbPerSecond,
  `${hexBudgetMbPerSecond} MB/s`,
);
