import { defineConfig } from "@playwright/test";
import { clockOf } from "./sandbox/time";
import { findChromium } from "./scripts/chromium.mjs";

/**
 * The following port is used as well, so 4317 also needs 4318 free. An already running server is
 * not reused.
 */
const port = Number(process.env.E2E_PORT ?? 4317);

// A run at a chosen instant (MIREO_NOW): the sandbox and every worker count from the same real moment.
if (process.env.MIREO_NOW) {
  process.env.MIREO_NOW_SINCE ??= String(Date.now());
  clockOf(process.env); // a value that is no date and time fails here, before the sandbox starts
}

export default defineConfig({
  testDir: "e2e",
  // Each run hands out its own test phones (e2e/support/phones.ts).
  globalSetup: "./e2e/support/global_setup.ts",
  timeout: 30_000,
  fullyParallel: true,
  workers: 4,
  // A retry that passes hides a fault: none, in CI or here.
  retries: 0,
  use: {
    // The loopback address, not "localhost": the test runner's own requests (route.fetch,
    // page.request) look "localhost" up for IPv6 too, and here that lookup can take 5 s.
    baseURL: `http://127.0.0.1:${port}`,
    // The phone the module lives on: its WebView is used by finger.
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: "zh-CN",
    timezoneId: "Asia/Shanghai",
    launchOptions: {
      executablePath: findChromium() ?? undefined,
      args: [
        "--disable-gpu",
        "--disable-quic",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
      ],
    },
  },
  webServer: {
    // Uploaded objects come from the next port: another origin than the module's.
    command: `npx tsx sandbox/main.ts --static dist-sandbox --port ${port} --oss-port ${port + 1} --im-control`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    stdout: "ignore",
  },
});
