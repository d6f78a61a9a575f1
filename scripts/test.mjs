// Runs every test: unit tests (Vitest), then the browser tests (Playwright) against the
// sandbox build, and ends with one line "tests: N passed, N failed".
import { spawnSync } from "node:child_process";
import { existsSync, mkdirSync, readFileSync, rmSync } from "node:fs";

mkdirSync(".tmp", { recursive: true });
// MIREO_NOW passes on to both parts: each starts its clock at that instant (docs/architecture.md).
if (process.env.MIREO_NOW) console.log(`tests run at MIREO_NOW=${process.env.MIREO_NOW}`);
const sh = (cmd, args, env = {}) =>
  spawnSync(cmd, args, { stdio: "inherit", env: { ...process.env, ...env } }).status ?? 1;

let passed = 0;
let failed = 0;

// Removes the last run's report, so a file found afterwards must come from this run.
rmSync(".tmp/vitest.json", { force: true });
const unitStatus = sh("npx", [
  "vitest",
  "run",
  "--reporter=default",
  "--reporter=json",
  "--outputFile=.tmp/vitest.json",
]);
if (existsSync(".tmp/vitest.json")) {
  const report = JSON.parse(readFileSync(".tmp/vitest.json", "utf8"));
  passed += report.numPassedTests ?? 0;
  // Failed suites are added because a file that breaks while loading has no failed test of its own
  // to count.
  failed += (report.numFailedTests ?? 0) + (report.numFailedTestSuites ?? 0);
} else if (unitStatus !== 0) failed += 1;

const onlyUnit = process.argv.includes("--unit");
if (!onlyUnit) {
  const buildStatus = sh("npx", ["vite", "build", "--mode", "sandbox", "--logLevel", "warn"]);
  // A failed build counts as one failure and skips the browser tests, which need its output.
  if (buildStatus !== 0) failed += 1;
  else {
    rmSync(".tmp/playwright.json", { force: true });
    const e2eStatus = sh("npx", ["playwright", "test", "--reporter=list,json"], {
      PLAYWRIGHT_JSON_OUTPUT_NAME: ".tmp/playwright.json",
    });
    if (existsSync(".tmp/playwright.json")) {
      const stats = JSON.parse(readFileSync(".tmp/playwright.json", "utf8")).stats ?? {};
      // Flaky tests failed first and passed on a retry, so they count as passed.
      passed += (stats.expected ?? 0) + (stats.flaky ?? 0);
      failed += stats.unexpected ?? 0;
      // Catches a run that ended badly although no test is marked unexpected; otherwise it would
      // print 0 failed.
      if (e2eStatus !== 0 && !stats.unexpected) failed += 1;
    } else if (e2eStatus !== 0) failed += 1;
  }
}

console.log(`tests: ${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
