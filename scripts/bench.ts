// Prints the figures of the performance budgets: entry JavaScript size (gzip), the start-up to the
// consent dialog in Chromium (CPU slowed 4x), hex decoding speed, and a chat whose first page holds
// 2,000 records (rows in the DOM, longest task while it opens).
import { spawnSync } from "node:child_process";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { chromium } from "@playwright/test";
import { startSandbox } from "../sandbox/server";
import { hexToBytes } from "../src/basic/utils/hex";
import { findChromium } from "./chromium.mjs";

const entryBudgetKb = 150;
const hexBudgetMbPerSecond = 200;
const historyRowsBudget = 100;
const longTaskBudgetMs = 100;
const startUpScriptsBudget = 6;
const cpuSlowdown = 4;

function build(): void {
  const result = spawnSync("npx", ["vite", "build", "--logLevel", "warn"], { stdio: "inherit" });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

/**
 * The entry script and the chunks it preloads: what the launch screen needs before it draws. The
 * start-up chain (listed in the data-start-up of index.html's preload script) loads beside it and
 * is counted apart.
 */
function entryChunks(distDir: string, startUp: boolean): string[] {
  const html = readFileSync(join(distDir, "index.html"), "utf8");
  if (startUp) return JSON.parse(/data-start-up='([^']*)'/.exec(html)?.[1] ?? "[]") as string[];
  const scripts = [...html.matchAll(/<script[^>]+type="module"[^>]+src="([^"]+)"/g)].map((m) => m[1]);
  const preloads = [...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g)].map((m) => m[1]);
  return [...new Set([...scripts, ...preloads])];
}

function sizeKb(distDir: string, chunks: readonly string[]): number {
  let bytes = 0;
  for (const chunk of chunks) {
    bytes += gzipSync(readFileSync(join(distDir, chunk.replace(/^\.\//, "")))).length;
  }
  return bytes / 1024;
}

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

interface StartUpFigures {
  scripts: number;
  consentMs: number;
}

/**
 * Opens the release build in a fresh profile with the CPU slowed through the DevTools protocol and
 * waits for the consent dialog: the time from navigation to it and the scripts requested before it.
 */
async function startUpFigures(): Promise<StartUpFigures> {
  const server = await startSandbox({ port: 0, staticDir: "dist" });
  const address = server.address();
  const port = typeof address === "object" && address ? address.port : 0;
  const browser = await chromium.launch({ executablePath: findChromium() ?? undefined });
  try {
    const rounds: StartUpFigures[] = [];
    for (let round = 0; round < 3; round++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
      let scripts = 0;
      let counting = true;
      page.on("request", (request) => {
        if (counting && request.resourceType() === "script") scripts++;
      });
      await page.goto(`http://127.0.0.1:${port}/index.html`);
      await page.getByRole("dialog", { name: "温馨提示" }).waitFor();
      counting = false;
      const consentMs = await page.evaluate(() => performance.now());
      rounds.push({ scripts, consentMs });
      await context.close();
    }
    // the median round: one slow first run (a cold disk cache) does not decide
    rounds.sort((a, b) => a.consentMs - b.consentMs);
    return rounds[1];
  } finally {
    await browser.close();
    server.close();
  }
}

function report(name: string, figure: string, within: boolean, budget: string): void {
  console.log(`${name}: ${figure} (budget ${budget}, ${within ? "within" : "OVER"})`);
  if (!within) process.exitCode = 1;
}

build();
const entryKb = sizeKb("dist", entryChunks("dist", false));
const chainKb = sizeKb("dist", entryChunks("dist", true));
report(
  "entry JavaScript",
  `${entryKb.toFixed(1)} KB gzip (the start-up chain preloaded beside it: ${chainKb.toFixed(1)} KB)`,
  entryKb <= entryBudgetKb,
  `${entryBudgetKb} KB`,
);
const startUp = await startUpFigures();
report(
  "start-up to the consent dialog",
  `${startUp.consentMs.toFixed(0)} ms with the CPU slowed ${cpuSlowdown}x, ${startUp.scripts} script requests before it`,
  startUp.scripts <= startUpScriptsBudget,
  `at most ${startUpScriptsBudget} script requests`,
);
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
