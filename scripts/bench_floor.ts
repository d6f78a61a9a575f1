// The stack's floor page (React 19 and a few antd-mobile components, nothing else), built here in a copy:
// its source folder is shared and read-only, and it has its own lock file.
import { spawnSync } from "node:child_process";
import { chmodSync, cpSync, existsSync, readdirSync, rmSync, statSync } from "node:fs";
import { dirname, join, resolve } from "node:path";

const floorCopy = ".tmp/bench-floor";

/** BENCH_FLOOR_DIR, else shared/bench-floor in the nearest folder above that has one. */
function floorSource(): string {
  if (process.env.BENCH_FLOOR_DIR) return process.env.BENCH_FLOOR_DIR;
  for (let dir = resolve(".."); dir !== dirname(dir); dir = dirname(dir)) {
    const candidate = join(dir, "shared", "bench-floor");
    if (existsSync(candidate)) return candidate;
  }
  throw new Error("no shared/bench-floor above this folder: set BENCH_FLOOR_DIR");
}

/** Quiet unless it fails: npm's warnings about the floor's own peer ranges are not ours. */
function run(command: string, args: string[], cwd: string): void {
  const result = spawnSync(command, args, { cwd, encoding: "utf8" });
  if (result.status !== 0) {
    throw new Error(
      `${command} ${args.join(" ")} failed in ${cwd}:\n${result.stderr || result.error?.message}`,
    );
  }
}

/** The copy keeps the source's read-only modes: make it ours to install into. */
function makeWritable(path: string): void {
  chmodSync(path, statSync(path).isDirectory() ? 0o755 : 0o644);
  if (statSync(path).isDirectory()) for (const name of readdirSync(path)) makeWritable(join(path, name));
}

/** Copies, installs from its lock file and builds the floor page; gives its dist folder. */
export function buildFloor(): string {
  rmSync(floorCopy, { recursive: true, force: true });
  const source = floorSource();
  cpSync(source, floorCopy, {
    recursive: true,
    filter: (path) => !/^[\\/]?(node_modules|dist)\b/.test(path.slice(source.length)),
  });
  makeWritable(floorCopy);
  run("npm", ["ci", "--no-audit", "--no-fund", "--loglevel=error"], floorCopy);
  run("npm", ["run", "build"], floorCopy);
  return join(floorCopy, "dist");
}
