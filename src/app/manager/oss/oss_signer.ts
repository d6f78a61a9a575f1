import { bytesToBase64 } from "@/platform/base64";

/** What the object store's V1 header signature covers. */
export interface OssSignedRequest {
  verb: "PUT" | "DELETE" | "GET";
  /** Empty when the request sends none. */
  contentMd5: string;
  contentType: string;
  /**
   * The Date header's value. A page may not set Date, so our requests send "x-oss-date" instead and
   * sign with an empty Date line; "x-oss-date" is then among the signed "x-oss-" headers.
   */
  date: string;
  /** Every header of the request; only the "x-oss-" ones are signed. */
  headers: Readonly<Record<string, string>>;
  /** "/" + bucket + "/" + the raw (not percent-encoded) object key. */
  resource: string;
}

/**
 * VERB, Content-MD5, Content-Type and Date lines, then the "x-oss-" headers (names in lower case,
 * sorted, "name:value" each on its own line), then the resource.
 */
export function ossStringToSign(request: OssSignedRequest): string {
  const ossHeaders = Object.entries(request.headers)
    .map(([name, value]) => [name.toLowerCase().trim(), value.trim()] as const)
    .filter(([name]) => name.startsWith("x-oss-"))
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([name, value]) => `${name}:${value}\n`)
    .join("");
  return (
    [request.verb, request.contentMd5, request.contentType, request.date, ""].join("\n") +
    ossHeaders +
    request.resource
  );
}

/** Base64 of HMAC-SHA1 over the string to sign, keyed with the access key secret. */
export async function ossSignature(accessKeySecret: string, stringToSign: string): Promise<string> {
  const encoder = new TextEncoder();
  const key = await crypto.subtle.importKey(
    "raw",
    encoder.encode(accessKeySecret),
    { name: "HMAC", hash: "SHA-1" },
    false,
    ["sign"],
  );
  const mac = await crypto.subtle.sign("HMAC", key, encoder.encode(stringToSign));
  return bytesToBase64(new Uint8Array(mac));
}

/** The "authorization" header: "OSS " + access key id + ":" + signature. */
export async function ossAuthorization(
  accessKeyId: string,
  accessKeySecret: string,
  request: OssSignedRequest,
): Promise<string> {
  return `OSS ${accessKeyId}:${await ossSignature(accessKeySecret, ossStringToSign(request))}`;
}
