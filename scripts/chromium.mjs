import { existsSync } from "node:fs";

/** Chromium on PATH or in CHROMIUM_PATH; browser tests and the benchmark drive it. */
export function findChromium() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? "").split(":")) {
    for (const name of ["chromium", "chromium-browser", "google-chrome"]) {
      const path = `${dir}/${name}`;
      if (existsSync(path)) return path;
    }
  }
  return null;
}
