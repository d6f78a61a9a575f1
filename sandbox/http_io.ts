import type { IncomingMessage, ServerResponse } from "node:http";

export const maxBodyBytes = 8 * 1024 * 1024;

export class BodyTooLarge extends Error {}

export function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolveBody, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on("data", (chunk: Buffer) => {
      if (size > maxBodyBytes) return;
      size += chunk.length;
      if (size > maxBodyBytes) {
        // The rest is read and dropped, so the caller can still answer (413) before the connection closes.
        chunks.length = 0;
        reject(new BodyTooLarge("body too large"));
        return;
      }
      chunks.push(chunk);
    });
    req.on("end", () => resolveBody(Buffer.concat(chunks)));
    req.on("error", reject);
  });
}

/** The body as a JSON object; null when it is none (or too large). */
export async function readJsonObject(req: IncomingMessage): Promise<Record<string, unknown> | null> {
  try {
    const value: unknown = JSON.parse((await readBody(req)).toString("utf8") || "{}");
    return typeof value === "object" && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/** A JSON body: what no page of another origin can post without our (never given) CORS consent. */
export function isJsonRequest(req: IncomingMessage): boolean {
  const type = String(req.headers["content-type"] ?? "");
  return /^application\/json\s*(;|$)/i.test(type);
}

export function sendJson(res: ServerResponse, status: number, value: unknown): void {
  res.writeHead(status, { "content-type": "application/json; charset=utf-8" });
  res.end(JSON.stringify(value));
}

export function sendBytes(res: ServerResponse, contentType: string, body: Buffer | string): void {
  res.writeHead(200, { "content-type": contentType, "cache-control": "public, max-age=3600" });
  res.end(body);
}

/** The origin the client used to reach us, so the addresses we hand out work from where it stands. */
export function requestOrigin(req: IncomingMessage): string {
  const host = req.headers.host;
  if (host && /^[A-Za-z0-9.\-[\]:]+$/.test(host)) return `http://${host}`;
  const port = req.socket.localPort ?? 80;
  return `http://localhost:${port}`;
}

/** The path's parts, percent-decoded; null when the path is not valid percent-encoding. */
export function decodePath(path: string): string | null {
  try {
    return decodeURIComponent(path);
  } catch {
    return null;
  }
}
