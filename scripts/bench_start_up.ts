// The start-up figures beside the floor page's, measured in one run with the CPU slowed: navigation to
// the first screen, and the script (gzip) fetched before it. The module runs under the benchmark's
// host (bench/host_stub.js), injected into its page before any script as the Android host does.
import { cpSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { type Browser, type BrowserContext, chromium } from "@playwright/test";
import { type SandboxServer, startSandbox } from "../sandbox/server";
import { findChromium } from "./chromium.mjs";

export const cpuSlowdown = 4;
const moduleCopy = ".tmp/bench-module";
/** Where release builds send their backend calls (the build's default API host). */
const releaseApi = "https://api.velora.example/";
const returningPhone = "13800139990";

/** What shows a start's first screen: an element of the selector that holds text. */
const firstScreens = {
  floor: "#root",
  consent: "[role=dialog][aria-labelledby=privacy-policy-title]",
  homeCard: "[data-testid=home-ai-card]",
} as const;
type FirstScreen = keyof typeof firstScreens;

export interface StartFigure {
  ms: number;
  /** gzip of the scripts requested before the first screen */
  scriptKb: number;
  /** when the road's milestones were asked for (ms from navigation), where it has some */
  milestones: Record<string, number>;
}

/** The requests along a returning user's road to the home card, by the path they ask for. */
const returningMilestones: Record<string, RegExp> = {
  "launch chunk asked": /\/assets\/launch-[^/]*\.js$/,
  "first backend call": /^\/biz\//,
  "home page data asked": /\/ai_character\/home_page$/,
};

export interface StartUpRound {
  floor: StartFigure;
  consent: StartFigure;
  homeCard: StartFigure;
}

declare global {
  interface Window {
    benchFirstScreen?: number;
  }
}

/** A page the benchmark opens: where it is served and the folder it is served from. */
export interface BenchSite {
  origin: string;
  dir: string;
}

export interface BenchSites {
  module: BenchSite;
  floor: BenchSite;
  close(): void;
}

/** What the page logs once its first screen is in. */
const firstScreenSignal = "bench: first screen";

/**
 * Records, from the first moment, when the first screen's element with text is in the document, and
 * says so on the console: the benchmark waits for that line instead of evaluating in the page, which
 * would put Playwright's own script on the main thread in the middle of the start.
 */
function firstScreenMarker(selector: string): string {
  return `(() => {
    const seen = () => (document.querySelector(${JSON.stringify(selector)})?.textContent ?? "") !== "";
    new MutationObserver((_, observer) => {
      if (!seen()) return;
      window.benchFirstScreen = performance.now();
      observer.disconnect();
      console.debug(${JSON.stringify(firstScreenSignal)});
    }).observe(document, { subtree: true, childList: true, characterData: true });
  })();`;
}

/** The built module with the benchmark's host as the first script of its page. */
export function moduleWithHost(distDir: string): string {
  rmSync(moduleCopy, { recursive: true, force: true });
  cpSync(distDir, moduleCopy, { recursive: true });
  const page = join(moduleCopy, "index.html");
  const stub = readFileSync("bench/host_stub.js", "utf8");
  writeFileSync(page, readFileSync(page, "utf8").replace("<head>", `<head>\n<script>${stub}</script>`));
  return moduleCopy;
}

function serverOrigin(server: SandboxServer): string {
  const address = server.address();
  return `http://127.0.0.1:${typeof address === "object" && address ? address.port : 0}`;
}

/** Signs a test phone in on the sandbox and makes it a regular user: what a returning user has stored. */
async function returningUser(backend: string): Promise<string> {
  const post = async (path: string, envelope: object) => {
    const response = await fetch(`${backend}/biz${path}`, { method: "POST", body: JSON.stringify(envelope) });
    const answer = (await response.json()) as { errno: number; desc: string; data: unknown };
    if (answer.errno !== 0) throw new Error(`${path}: ${answer.desc}`);
    return answer.data;
  };
  const user = (await post("/v1/user_login/login/by_phone", {
    data: { phone: returningPhone, code: "1234" },
  })) as { uid: number; token: string; userStatus: number };
  await post("/v1/user/exit_newbie", { uid: user.uid, token: user.token, data: {} });
  return JSON.stringify({ ...user, userStatus: -1, isFirstLogin: false });
}

/** Release builds call the backend's https host: the sandbox answers, as that host would (CORS included). */
async function routeBackend(context: BrowserContext, backend: string): Promise<void> {
  const cors = {
    "access-control-allow-origin": "*",
    "access-control-allow-headers": "*",
    "access-control-allow-methods": "POST, GET, OPTIONS",
  };
  await context.route(`${releaseApi}**`, async (route) => {
    if (route.request().method() === "OPTIONS") return route.fulfill({ status: 204, headers: cors });
    const url = route.request().url().replace(releaseApi, `${backend}/`);
    const response = await route.fetch({ url });
    return route.fulfill({ response, headers: { ...response.headers(), ...cors } });
  });
}

class StartUpBench {
  private readonly gzipKb = new Map<string, number>();

  constructor(
    private readonly browser: Browser,
    private readonly floor: BenchSite,
    private readonly module: BenchSite & { returningUser: string },
  ) {}

  /** One fresh profile, the CPU slowed, from navigation until the first screen shows. */
  private async open(
    site: BenchSite,
    screen: FirstScreen,
    prepare: (context: BrowserContext) => Promise<void> = async () => {},
  ): Promise<StartFigure> {
    const context = await this.browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 3,
      isMobile: true,
      hasTouch: true,
      locale: "zh-CN",
    });
    try {
      await prepare(context);
      await context.addInitScript({ content: firstScreenMarker(firstScreens[screen]) });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
      const shown = page.waitForEvent("console", {
        predicate: (message) => message.text() === firstScreenSignal,
        timeout: 30_000,
      });
      await page.goto(`${site.origin}/index.html`, { waitUntil: "commit" });
      await shown;
      const { ms, requests } = await page.evaluate(() => {
        const at = window.benchFirstScreen ?? 0;
        const entries = performance.getEntriesByType("resource") as PerformanceResourceTiming[];
        return {
          ms: at,
          requests: entries
            .filter((entry) => entry.startTime <= at)
            .map((entry) => ({ path: new URL(entry.name).pathname, at: entry.startTime })),
        };
      });
      const scripts = requests.filter((request) => request.path.endsWith(".js"));
      const milestones: Record<string, number> = {};
      for (const [name, pattern] of Object.entries(screen === "homeCard" ? returningMilestones : {})) {
        const first = requests.find((request) => pattern.test(request.path));
        if (first) milestones[name] = first.at;
      }
      return {
        ms,
        scriptKb: scripts.reduce((sum, request) => sum + this.fileGzipKb(site.dir, request.path), 0),
        milestones,
      };
    } finally {
      await context.close();
    }
  }

  private fileGzipKb(dir: string, urlPath: string): number {
    const file = join(dir, decodeURIComponent(urlPath));
    let kb = this.gzipKb.get(file);
    if (kb === undefined) {
      kb = gzipSync(readFileSync(file)).length / 1024;
      this.gzipKb.set(file, kb);
    }
    return kb;
  }

  async round(): Promise<StartUpRound> {
    const floor = await this.open(this.floor, "floor");
    const consent = await this.open(this.module, "consent");
    const homeCard = await this.open(this.module, "homeCard", async (context) => {
      await routeBackend(context, this.module.origin);
      const seed = { isAgreePrivacyPolicy: "true", "benchHost:localUserInfo": this.module.returningUser };
      await context.addInitScript((entries) => {
        for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
      }, seed);
    });
    return { floor, consent, homeCard };
  }
}

/** The module (with the sandbox as its backend) and the floor page, each on a server of its own. */
export async function serveBenchSites(moduleDir: string, floorDir: string): Promise<BenchSites> {
  const moduleServer = await startSandbox({ port: 0, staticDir: moduleDir });
  const floorServer = await startSandbox({ port: 0, staticDir: floorDir });
  return {
    module: { origin: serverOrigin(moduleServer), dir: moduleDir },
    floor: { origin: serverOrigin(floorServer), dir: floorDir },
    close() {
      moduleServer.close();
      floorServer.close();
    },
  };
}

/** Rounds of floor, first start and returning user taken in turn, so a load change touches all three. */
export async function startUpRounds(sites: BenchSites, rounds: number): Promise<StartUpRound[]> {
  const browser = await chromium.launch({ executablePath: findChromium() ?? undefined });
  try {
    const bench = new StartUpBench(browser, sites.floor, {
      ...sites.module,
      returningUser: await returningUser(sites.module.origin),
    });
    await bench.round(); // warms the disk cache and the servers; not counted
    const taken: StartUpRound[] = [];
    for (let round = 0; round < rounds; round++) taken.push(await bench.round());
    return taken;
  } finally {
    await browser.close();
  }
}
