import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";

/** Answers one request; not calling `res.end` leaves the request hanging. */
export type Answer = (res: ServerResponse, body: unknown) => void;

export interface ReceivedRequest {
  path: string;
  contentType: string | undefined;
  body: unknown;
}

/** A backend on 127.0.0.1 for the client's tests: one answer per path, every request recorded. */
export interface FakeBackend {
  /** The base URL ("…/biz") the client is pointed at. */
  readonly baseUrl: string;
  readonly received: ReceivedRequest[];
  answer(path: string, answer: Answer): void;
  /** Resolves once a request for `path` has arrived. */
  arrived(path: string): Promise<void>;
  close(): Promise<void>;
}

export function sendJson(res: ServerResponse, status: number, value: unknown): void {
  res.writeHead(status, { "content-type": "application/json; charset=utf-8" });
  res.end(typeof value === "string" ? value : JSON.stringify(value));
}

async function readJson(req: IncomingMessage): Promise<unknown> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  const text = Buffer.concat(chunks).toString("utf8");
  return text ? JSON.parse(text) : null;
}

export async function startFakeBackend(): Promise<FakeBackend> {
  const answers = new Map<string, Answer>();
  const waiting = new Map<string, () => void>();
  const received: ReceivedRequest[] = [];
  const server = createServer((req, res) => {
    const path = (req.url ?? "").replace(/^\/biz/, "");
    void readJson(req).then((body) => {
      received.push({ path, contentType: req.headers["content-type"], body });
      waiting.get(path)?.();
      const answer = answers.get(path);
      if (answer) answer(res, body);
      else sendJson(res, 404, { errno: 404, desc: `no answer for ${path}` });
    });
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}/biz`,
    received,
    answer: (path, answer) => answers.set(path, answer),
    arrived: (path) => new Promise<void>((resolve) => waiting.set(path, resolve)),
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** A base URL where nothing listens: every connection is refused. */
export async function refusingBaseUrl(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}/biz`;
}
