import type { ServerResponse } from "node:http";
import { sendBytes } from "../http_io";
import { BoundedCache } from "./bounded_cache";
import { pictureSpec } from "./pictures";
import { gradientPng } from "./png";
import { speechWav } from "./speech";
import { pictureSvg } from "./svg";
import { mediaPrefix, type PictureKind, voiceClipPath } from "./urls";

const kinds: readonly PictureKind[] = [
  "avatar",
  "cover",
  "photo",
  "topic",
  "scene",
  "banner",
  "background",
  "image",
  "user",
  "float",
];
const isKind = (kind: string): kind is PictureKind => (kinds as readonly string[]).includes(kind);

interface Rendered {
  type: string;
  body: Buffer | string;
}

/** Pictures made lately; the least recently used goes when it is full. */
const rendered = new BoundedCache<string, Rendered>(256);

/**
 * A user's picture exists only for an account: a request naming any number cannot make (and
 * cache) pictures without end.
 */
function render(path: string, isAccount: (uid: number) => boolean): Rendered | null {
  if (path === voiceClipPath) return { type: "audio/wav", body: speechWav() };
  const match = /^([a-z]+)\/([A-Za-z0-9-]+)\.(svg|png)$/.exec(path.slice(mediaPrefix.length));
  if (!match || !isKind(match[1])) return null;
  if (match[1] === "user" && !isAccount(Number(match[2]))) return null;
  const spec = pictureSpec(match[1], match[2]);
  if (!spec) return null;
  return match[3] === "svg"
    ? { type: "image/svg+xml; charset=utf-8", body: pictureSvg(spec) }
    : { type: "image/png", body: gradientPng(spec.width, spec.height, spec.colors) };
}

/** GET "/sandbox-media/<kind>/<name>.svg" or ".png", and the voice messages' clip. */
export function handleMedia(res: ServerResponse, path: string, isAccount: (uid: number) => boolean): void {
  const picture = rendered.get(path) ?? render(path, isAccount);
  if (!picture) {
    res.writeHead(404).end();
    return;
  }
  rendered.set(path, picture);
  sendBytes(res, picture.type, picture.body);
}
