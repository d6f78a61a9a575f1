/**
 * Object keys and their addresses. A key is "/"-separated segments; it goes raw into the signature
 * and percent-encoded, segment by segment, into the URL.
 */

/**
 * True for a key that stays where it is put: no empty, "." or ".." segment (URL parsers resolve
 * those, also percent-encoded, so the request would reach another object), no control character.
 */
export function isSafeObjectKey(key: string): boolean {
  // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what it refuses
  if (key === "" || /[\u0000-\u001f\u007f\\]/.test(key)) return false;
  return key.split("/").every((segment) => segment !== "" && segment !== "." && segment !== "..");
}

function encodeKey(key: string): string {
  return key.split("/").map(encodeURIComponent).join("/");
}

/**
 * The object's address. An endpoint that is a host name gives the vendor's virtual-host form,
 * "https://" + bucket + "." + endpoint + "/" + key. An endpoint given as a full origin
 * ("http://localhost:5173") is our sandbox store, which serves path style under "/oss/".
 */
export function ossObjectUrl(endpoint: string, bucket: string, key: string): string {
  if (/^https?:\/\//i.test(endpoint)) {
    return `${new URL(endpoint).origin}/oss/${encodeURIComponent(bucket)}/${encodeKey(key)}`;
  }
  return `https://${bucket}.${endpoint}/${encodeKey(key)}`;
}

/** The signed resource: "/" + bucket + "/" + the raw key, whatever the address's form. */
export function ossResource(bucket: string, key: string): string {
  return `/${bucket}/${key}`;
}

const contentTypes: Readonly<Record<string, string>> = {
  png: "image/png",
  jpg: "image/jpeg",
  jpeg: "image/jpeg",
  gif: "image/gif",
  webp: "image/webp",
  heic: "image/heic",
  mp3: "audio/mpeg",
  wav: "audio/wav",
  aac: "audio/aac",
  m4a: "audio/mp4",
  mp4: "video/mp4",
  json: "application/json",
  txt: "text/plain",
};

/** The content type by the key's file extension; raw data ("pcm" included) when unknown. */
export function contentTypeOfKey(key: string): string {
  const name = key.slice(key.lastIndexOf("/") + 1);
  const dot = name.lastIndexOf(".");
  if (dot < 0) return "application/octet-stream";
  return contentTypes[name.slice(dot + 1).toLowerCase()] ?? "application/octet-stream";
}
