// The release build and what its chunks hold (the bundler's own module list): the entry, with every
// chunk it imports statically, is what the phone parses before the first screen.
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, relative } from "node:path";
import { gzipSync } from "node:zlib";
import { build, type Rolldown } from "vite";

export interface BuiltChunk {
  fileName: string;
  name: string;
  isEntry: boolean;
  imports: readonly string[];
  gzipKb: number;
  /** module id (relative to the project, or the package for node_modules) → rendered length */
  modules: Record<string, number>;
}

const chunkListPath = ".tmp/bench-chunks.json";

/** A package's modules count as the package, the app's as their path. */
function moduleName(id: string): string {
  const inPackage = /node_modules[\\/]((?:@[^\\/]+[\\/])?[^\\/]+)/.exec(id);
  return inPackage ? inPackage[1] : relative(process.cwd(), id.replace(/\?.*$/, ""));
}

/** Builds the release into dist/ and writes every chunk's module list to .tmp/bench-chunks.json. */
export async function buildRelease(): Promise<BuiltChunk[]> {
  const result = await build({ logLevel: "warn" });
  const outputs = (Array.isArray(result) ? result : [result]) as Rolldown.RolldownOutput[];
  const chunks = outputs
    .flatMap((output) => output.output)
    .filter((file): file is Rolldown.OutputChunk => file.type === "chunk")
    .map((chunk) => {
      const modules: Record<string, number> = {};
      for (const [id, module] of Object.entries(chunk.modules)) {
        const name = moduleName(id);
        modules[name] = (modules[name] ?? 0) + module.renderedLength;
      }
      return {
        fileName: chunk.fileName,
        name: chunk.name,
        isEntry: chunk.isEntry,
        imports: chunk.imports,
        gzipKb: gzipSync(chunk.code).length / 1024,
        modules,
      };
    });
  mkdirSync(dirname(chunkListPath), { recursive: true });
  writeFileSync(chunkListPath, JSON.stringify(chunks, null, 1));
  return chunks;
}

/** The entry and the chunks it imports statically, however deep. */
export function entryChunks(chunks: readonly BuiltChunk[]): BuiltChunk[] {
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const found = new Map<string, BuiltChunk>();
  const visit = (chunk: BuiltChunk) => {
    if (found.has(chunk.fileName)) return;
    found.set(chunk.fileName, chunk);
    for (const file of chunk.imports) {
      const imported = byFile.get(file);
      if (imported) visit(imported);
    }
  };
  for (const chunk of chunks) if (chunk.isEntry) visit(chunk);
  return [...found.values()];
}

/**
 * The heaviest holders of some chunks: packages and the app's folders (up to src/a/b/c), each with its
 * share of the chunks' gzip size (the share of the rendered code, which minifies and packs alike).
 */
export function heaviestHolders(chunks: readonly BuiltChunk[], count: number): string[] {
  const sizes = new Map<string, number>();
  let gzipKb = 0;
  let rendered = 0;
  for (const chunk of chunks) {
    gzipKb += chunk.gzipKb;
    for (const [name, length] of Object.entries(chunk.modules)) {
      const holder = name.startsWith("src/") ? dirname(name).split("/").slice(0, 4).join("/") : name;
      sizes.set(holder, (sizes.get(holder) ?? 0) + length);
      rendered += length;
    }
  }
  return [...sizes.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, count)
    .map(([holder, length]) => `${holder} ~${((gzipKb * length) / Math.max(1, rendered)).toFixed(1)} KB`);
}

export function gzipKbOf(chunks: readonly BuiltChunk[]): number {
  return chunks.reduce((sum, chunk) => sum + chunk.gzipKb, 0);
}
