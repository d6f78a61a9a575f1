/** Pictures and clips the sandbox makes itself; records carry them as absolute addresses. */
export const mediaPrefix = "/sandbox-media/";

export type PictureKind =
  "avatar" | "cover" | "photo" | "topic" | "scene" | "banner" | "background" | "image" | "user" | "float";

export function picturePath(kind: PictureKind, name: string | number, ext: "svg" | "png" = "svg"): string {
  return `${mediaPrefix}${kind}/${name}.${ext}`;
}

export const voiceClipPath = `${mediaPrefix}voice/reply.wav`;

/** Our own paths become addresses on the origin the client used; anything else stays as it is. */
export function absoluteUrl(origin: string, url: string): string {
  return url.startsWith("/") ? origin + url : url;
}
