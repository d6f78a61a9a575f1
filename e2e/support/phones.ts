import { closeSync, mkdirSync, openSync, rmSync } from "node:fs";
import { dirname, join } from "node:path";
import { type FullConfig, test } from "@playwright/test";

/** The sandbox's test phones are "1380013" and four digits; each accepts the code "1234". */
export const sandboxTestCode = "1234";

const testPhones = 10_000;

export function sandboxTestPhone(suffix: number): string {
  return `1380013${String(suffix).padStart(4, "0")}`;
}

/** Where a run notes the phones its tests took: a file per phone, a folder per sandbox (its port). */
function takenDir(configFile: string | undefined, baseURL: unknown): string {
  const root = configFile ? dirname(configFile) : process.cwd();
  return join(root, ".tmp", "e2e-phones", new URL(String(baseURL)).port);
}

/** Run once before the tests: a new sandbox knows no phone yet. */
export function forgetTakenPhones(config: FullConfig): void {
  for (const project of config.projects)
    rmSync(takenDir(config.configFile, project.use.baseURL), { recursive: true, force: true });
}

let next = 0;

/**
 * A test phone no other test of this run has taken: each test, attempt and repetition signs up an
 * account of its own, and no sign-in ends the session of a test running beside it. The workers take
 * numbers by creating their files exclusively, so no two take the same.
 */
export function freshPhone(): string {
  const { config, project } = test.info();
  const dir = takenDir(config.configFile, project.use.baseURL);
  mkdirSync(dir, { recursive: true });
  for (; next < testPhones; next++) {
    try {
      closeSync(openSync(join(dir, String(next)), "wx"));
      return sandboxTestPhone(next++);
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== "EEXIST") throw error;
    }
  }
  throw new Error(`all ${testPhones} test phones are taken in this run`);
}
