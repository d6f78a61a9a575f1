import { createHmac } from "node:crypto";
import type { IncomingHttpHeaders } from "node:http";

/**
 * The V1 header signature of Object Storage Service:
 * base64(HMAC-SHA1(secret, VERB \n Content-MD5 \n Content-Type \n Date \n
 * CanonicalizedOSSHeaders CanonicalizedResource)).
 * A page cannot set Date, so it is usually empty and the time travels in "x-oss-date", which is
 * signed as one of the x-oss- headers.
 */
export interface SignedParts {
  method: string;
  headers: IncomingHttpHeaders;
  /** "/" + bucket + "/" + object key (not percent-encoded); no sub-resources. */
  resource: string;
}

const headerText = (value: string | string[] | undefined): string =>
  Array.isArray(value) ? value.join(",") : (value ?? "");

/** Every "x-oss-" header, lower-case name, trimmed value, sorted by name, each ending in "\n". */
function canonicalOssHeaders(headers: IncomingHttpHeaders): string {
  // Node gives header names in lower case already.
  return Object.keys(headers)
    .filter((name) => name.startsWith("x-oss-"))
    .sort()
    .map((name) => `${name}:${headerText(headers[name]).trim()}\n`)
    .join("");
}

export function stringToSign(parts: SignedParts): string {
  const { headers } = parts;
  return [
    parts.method.toUpperCase(),
    headerText(headers["content-md5"]),
    headerText(headers["content-type"]),
    headerText(headers.date),
    canonicalOssHeaders(headers) + parts.resource,
  ].join("\n");
}

export const signV1 = (secret: string, text: string): string =>
  createHmac("sha1", secret).update(text, "utf8").digest("base64");

/** "OSS " + accessKeyId + ":" + signature. */
export function parseAuthorization(
  value: string | undefined,
): { accessKeyId: string; signature: string } | null {
  const match = /^OSS ([^:\s]+):(\S+)$/.exec(value ?? "");
  return match ? { accessKeyId: match[1], signature: match[2] } : null;
}
