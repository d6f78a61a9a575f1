import { createReadStream, existsSync, statSync } from "node:fs";
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import { extname, join, normalize, resolve } from "node:path";
import { fail, ok, SandboxFailure } from "./envelope";
import { handleOperation } from "./operations";

export interface SandboxOptions {
  port: number;
  host?: string;
  /** The built module, served at "/"; none serves only the backend. */
  staticDir?: string;
}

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
};

const maxBodyBytes = 8 * 1024 * 1024;

export function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolveBody, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on("data", (chunk: Buffer) => {
      size += chunk.length;
      if (size > maxBodyBytes) {
        reject(new Error("body too large"));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on("end", () => resolveBody(Buffer.concat(chunks)));
    req.on("error", reject);
  });
}

function sendJson(res: ServerResponse, status: number, value: unknown): void {
  const body = JSON.stringify(value);
  res.writeHead(status, { "content-type": "application/json; charset=utf-8" });
  res.end(body);
}

async function handleBiz(req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
  if (req.method !== "POST") {
    sendJson(res, 405, fail(1, "只接受 POST"));
    return;
  }
  let envelope: Record<string, unknown>;
  try {
    envelope = JSON.parse((await readBody(req)).toString("utf8") || "{}");
  } catch {
    sendJson(res, 200, fail(2, "请求格式错误"));
    return;
  }
  try {
    const answer = await handleOperation(path, envelope, res);
    if (answer === undefined) return; // the operation wrote its own (streamed) answer
    sendJson(res, 200, ok(answer));
  } catch (error) {
    if (error instanceof SandboxFailure) sendJson(res, 200, fail(error.errno, error.desc));
    else {
      console.error("sandbox operation failed", path, error);
      sendJson(res, 500, fail(500, "服务器内部错误"));
    }
  }
}

function serveStatic(res: ServerResponse, staticDir: string, urlPath: string): void {
  const root = resolve(staticDir);
  const wanted = normalize(decodeURIComponent(urlPath)).replace(/^([/\\])+/, "");
  let file = resolve(join(root, wanted));
  if (!file.startsWith(root)) {
    res.writeHead(403).end();
    return;
  }
  if (!existsSync(file) || statSync(file).isDirectory()) file = join(root, "index.html");
  if (!existsSync(file)) {
    res.writeHead(404).end("not built");
    return;
  }
  res.writeHead(200, { "content-type": contentTypes[extname(file)] ?? "application/octet-stream" });
  createReadStream(file).pipe(res);
}

export function createSandboxServer(options: SandboxOptions): Server {
  return createServer((req, res) => {
    const url = new URL(req.url ?? "/", "http://sandbox.local");
    if (url.pathname.startsWith("/biz/")) {
      void handleBiz(req, res, url.pathname.slice("/biz".length));
      return;
    }
    if (options.staticDir) serveStatic(res, options.staticDir, url.pathname);
    else res.writeHead(404).end();
  });
}

export function startSandbox(options: SandboxOptions): Promise<Server> {
  const server = createSandboxServer(options);
  return new Promise((resolveStart) => {
    server.listen(options.port, options.host ?? "127.0.0.1", () => resolveStart(server));
  });
}
