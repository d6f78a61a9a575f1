import type { ServerResponse } from "node:http";
import { sendBytes } from "../http_io";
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

/** Rendered pictures by path; each is made once. */
const rendered = new Map<string, { type: string; body: Buffer | string }>();

function render(path: string): { type: string; body: Buffer | string } | null {
  if (path === voiceClipPath) return { type: "audio/wav", body: speechWav() };
  const match = /^([a-z]+)\/([A-Za-z0-9-]+)\.(svg|png)$/.exec(path.slice(mediaPrefix.length));
  if (!match || !isKind(match[1])) return null;
  const spec = pictureSpec(match[1], match[2]);
  if (!spec) return null;
  return match[3] === "svg"
    ? { type: "image/svg+xml; charset=utf-8", body: pictureSvg(spec) }
    : { type: "image/png", body: gradientPng(spec.width, spec.height, spec.colors) };
}

/** GET "/sandbox-media/<kind>/<name>.svg" or ".png", and the voice messages' clip. */
export function handleMedia(res: ServerResponse, path: string): void {
  const picture = rendered.get(path) ?? render(path);
  if (!picture) {
    res.writeHead(404).end();
    return;
  }
  rendered.set(path, picture);
  sendBytes(res, picture.type, picture.body);
}
