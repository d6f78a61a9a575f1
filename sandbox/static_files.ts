import { createReadStream, existsSync, statSync } from "node:fs";
import type { ServerResponse } from "node:http";
import { extname, join, resolve, sep } from "node:path";
import { decodePath } from "./http_io";

const contentTypes: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".svg": "image/svg+xml",
  ".webp": "image/webp",
  ".woff2": "font/woff2",
  ".wasm": "application/wasm",
};

function isFile(path: string): boolean {
  return existsSync(path) && statSync(path).isFile();
}

/** Serves the built module; unknown paths get index.html so the module's router takes them. */
export function serveStatic(res: ServerResponse, staticDir: string, urlPath: string): void {
  const root = resolve(staticDir);
  const decoded = decodePath(urlPath);
  if (decoded === null || decoded.includes("\0")) {
    res.writeHead(400).end();
    return;
  }
  const wanted = resolve(join(root, decoded));
  // A sibling folder that merely starts with the same name is outside the root too.
  if (wanted !== root && !wanted.startsWith(root + sep)) {
    res.writeHead(403).end();
    return;
  }
  const file = isFile(wanted) ? wanted : join(root, "index.html");
  if (!isFile(file)) {
    res.writeHead(404).end("not built");
    return;
  }
  res.writeHead(200, { "content-type": contentTypes[extname(file)] ?? "application/octet-stream" });
  createReadStream(file).pipe(res);
}
