import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import { Errno, fail, ok, SandboxFailure } from "./envelope";
import { readBody, requestOrigin, sendBytes, sendJson } from "./http_io";
import { handleIm, imPrefix } from "./im/im_routes";
import { agreementPage } from "./media/agreements";
import { handleMedia } from "./media/media_routes";
import { mediaPrefix } from "./media/urls";
import { runOperation } from "./operations/index";
import { streamed } from "./operations/registry";
import { handleOss, ossPrefix } from "./oss/oss_routes";
import { serveStatic } from "./static_files";
import { SandboxStore } from "./store/sandbox_store";

export interface SandboxOptions {
  port: number;
  host?: string;
  /** The built module, served at "/"; none serves only the backend. */
  staticDir?: string;
}

const bizPrefix = "/biz";

async function readEnvelope(req: IncomingMessage): Promise<Record<string, unknown> | null> {
  try {
    const value: unknown = JSON.parse((await readBody(req)).toString("utf8") || "{}");
    return typeof value === "object" && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/** POST "/biz" + path: the request envelope in, the answer envelope (or the speech stream) out. */
async function handleBiz(req: IncomingMessage, res: ServerResponse, store: SandboxStore, path: string) {
  if (req.method !== "POST") {
    sendJson(res, 405, fail(Errno.badRequest, "只接受 POST"));
    return;
  }
  const envelope = await readEnvelope(req);
  if (!envelope) {
    sendJson(res, 200, fail(Errno.badRequest, "请求格式错误"));
    return;
  }
  const data = envelope.data;
  const params =
    typeof data === "object" && data !== null && !Array.isArray(data)
      ? (data as Record<string, unknown>)
      : {};
  try {
    const answer = await runOperation(path, {
      store,
      params,
      envelope,
      origin: requestOrigin(req),
      res,
      now: Date.now(),
    });
    if (answer !== streamed) sendJson(res, 200, ok(answer));
  } catch (error) {
    if (error instanceof SandboxFailure) sendJson(res, 200, fail(error.errno, error.desc));
    else {
      console.error("sandbox operation failed", path, error);
      if (!res.headersSent) sendJson(res, 500, fail(Errno.internal, "服务器内部错误"));
      else res.destroy();
    }
  }
}

function route(req: IncomingMessage, res: ServerResponse, store: SandboxStore, options: SandboxOptions) {
  const url = new URL(req.url ?? "/", "http://sandbox.local");
  const path = url.pathname;
  if (path.startsWith(`${bizPrefix}/`)) return handleBiz(req, res, store, path.slice(bizPrefix.length));
  if (path.startsWith(imPrefix)) return handleIm(req, res, store, url);
  if (path.startsWith(ossPrefix)) return handleOss(req, res, store, path);
  if (path.startsWith(mediaPrefix)) return handleMedia(res, path);
  const agreement = agreementPage(path);
  if (agreement) return sendBytes(res, "text/html; charset=utf-8", agreement);
  if (options.staticDir) return serveStatic(res, options.staticDir, path);
  res.writeHead(404).end();
}

export function createSandboxServer(options: SandboxOptions): Server {
  const store = new SandboxStore();
  return createServer((req, res) => {
    Promise.resolve(route(req, res, store, options)).catch((error: unknown) => {
      console.error("sandbox request failed", req.url, error);
      if (!res.headersSent) res.writeHead(500).end();
      else res.destroy();
    });
  });
}

export function startSandbox(options: SandboxOptions): Promise<Server> {
  const server = createSandboxServer(options);
  return new Promise((resolveStart, reject) => {
    server.once("error", reject);
    server.listen(options.port, options.host ?? "127.0.0.1", () => resolveStart(server));
  });
}
