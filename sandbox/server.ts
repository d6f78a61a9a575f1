import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { Errno, fail, ok, SandboxFailure } from "./envelope";
import { readJsonObject, requestOrigin, sendBytes, sendJson } from "./http_io";
import { handleIm, imPrefix } from "./im/im_routes";
import { agreementPage } from "./media/agreements";
import { handleMedia } from "./media/media_routes";
import { mediaPrefix } from "./media/urls";
import { runOperation } from "./operations/index";
import { streamed } from "./operations/registry";
import { handleOss } from "./oss/oss_routes";
import { handlePay, payPrefix } from "./pay/pay_routes";
import { serveStatic } from "./static_files";
import { SandboxStore } from "./store/sandbox_store";
import { now } from "./time";

export interface SandboxOptions {
  port: number;
  /**
   * The object store's port: uploaded objects are served from another origin than the module's,
   * so an uploaded page cannot run beside it. 0 (the default) picks a free port.
   */
  ossPort?: number;
  host?: string;
  /** The built module, served at "/"; none serves only the backend. */
  staticDir?: string;
  /** Opens the messaging control path (`--im-control`): for the browser tests and a developer's curl. */
  imControl?: boolean;
}

const bizPrefix = "/biz";

/** The object store's origin as the client reaches it: the host it used, the store's port. */
function ossOriginOf(origin: string, ossPort: number): string {
  const url = new URL(origin);
  url.port = String(ossPort);
  return url.origin;
}

/** POST "/biz" + path: the request envelope in, the answer envelope (or the speech stream) out. */
async function handleBiz(
  req: IncomingMessage,
  res: ServerResponse,
  store: SandboxStore,
  path: string,
  ossPort: number,
) {
  if (req.method !== "POST") {
    sendJson(res, 405, fail(Errno.badRequest, "只接受 POST"));
    return;
  }
  const envelope = await readJsonObject(req);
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
      ossOrigin: ossOriginOf(requestOrigin(req), ossPort),
      res,
      now: now(),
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

const pathOf = (req: IncomingMessage): string => new URL(req.url ?? "/", "http://sandbox.local").pathname;

function route(
  req: IncomingMessage,
  res: ServerResponse,
  store: SandboxStore,
  options: SandboxOptions,
  ossPort: number,
) {
  const url = new URL(req.url ?? "/", "http://sandbox.local");
  const path = url.pathname;
  if (path.startsWith(`${bizPrefix}/`))
    return handleBiz(req, res, store, path.slice(bizPrefix.length), ossPort);
  if (path.startsWith(payPrefix)) return handlePay(req, res, store, path);
  if (path.startsWith(imPrefix)) return handleIm(req, res, store, url, options.imControl ?? false);
  if (path.startsWith(mediaPrefix)) return handleMedia(res, path, (uid) => store.accounts.exists(uid));
  const agreement = agreementPage(path);
  if (agreement) return sendBytes(res, "text/html; charset=utf-8", agreement);
  if (options.staticDir) return serveStatic(res, options.staticDir, path);
  res.writeHead(404).end();
}

function serve(handle: (req: IncomingMessage, res: ServerResponse) => unknown): Server {
  return createServer((req, res) => {
    Promise.resolve(handle(req, res)).catch((error: unknown) => {
      console.error("sandbox request failed", req.url, error);
      if (!res.headersSent) res.writeHead(500).end();
      else res.destroy();
    });
  });
}

function listen(server: Server, port: number, host: string): Promise<number> {
  return new Promise((resolveStart, reject) => {
    server.once("error", reject);
    server.listen(port, host, () => resolveStart((server.address() as AddressInfo).port));
  });
}

/** The module's server; `oss` is the object store's, on its own port, closed with it. */
export type SandboxServer = Server & { readonly oss: Server };

export async function startSandbox(options: SandboxOptions): Promise<SandboxServer> {
  const store = new SandboxStore();
  const host = options.host ?? "127.0.0.1";
  const oss = serve((req, res) => handleOss(req, res, store, pathOf(req)));
  const ossPort = await listen(oss, options.ossPort ?? 0, host);
  const server = serve((req, res) => route(req, res, store, options, ossPort));
  server.on("close", () => oss.close());
  try {
    await listen(server, options.port, host);
  } catch (error) {
    oss.close();
    throw error;
  }
  return Object.assign(server, { oss });
}
