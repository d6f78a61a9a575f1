/*
 * Answers object-store requests against the bucket and credentials held in the shared store.
 * handleOss sets the CORS headers, splits the path into bucket and key, and picks a branch by
 * method. The checks return either an error record or null, where null means go on, and sendError
 * turns a record into the XML answer. An upload is checked twice: on its headers before the body
 * is read, then on digest and overwriting once the body is there.
 */
import { createHash, randomBytes, timingSafeEqual } from "node:crypto";
import type { IncomingMessage, ServerResponse } from "node:http";
import { BodyTooLarge, decodePath, maxBodyBytes, readBody } from "../http_io";
import { ossPrefix, sandboxBucket, sandboxUpDir } from "../store/bucket";
import type { SandboxStore } from "../store/sandbox_store";
import { now } from "../time";
import { parseAuthorization, signV1, stringToSign } from "./signature";

/**
 * Counted in UTF-8 bytes, not characters: 341 Chinese characters of three bytes each just fit.
 */
const maxKeyBytes = 1023;

interface OssError {
  status: number;
  code: string;
  message: string;
  details?: Record<string, string>;
}

const escapeXml = (text: string): string => text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * The same request id goes into the header and the body. Details are spread last, so a detail
 * named like one of the standard fields would replace it.
 */
function sendError(res: ServerResponse, host: string, error: OssError): void {
  const requestId = randomBytes(12).toString("hex").toUpperCase();
  const fields = {
    Code: error.code,
    Message: error.message,
    RequestId: requestId,
    HostId: host,
    ...error.details,
  };
  const body = `<?xml version="1.0" encoding="UTF-8"?>\n<Error>\n${Object.entries(fields)
    .map(([name, value]) => `  <${name}>${escapeXml(value)}</${name}>`)
    .join("\n")}\n</Error>\n`;
  res.writeHead(error.status, { "content-type": "application/xml", "x-oss-request-id": requestId });
  res.end(body);
}

const md5 = (bytes: Buffer): Buffer => createHash("md5").update(bytes).digest();

/**
 * timingSafeEqual throws on buffers of different length, so the byte lengths are compared first.
 */
function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

/** Keys a user may write: their own avatars, recordings and customer-service pictures. */
export function ownPrefixes(uid: number): string[] {
  // The underscore after the uid is part of the rule: without it, uid 12 would also match keys
  // that belong to uid 123.
  return [
    `${sandboxUpDir}/user_head/head_${uid}_`,
    `${sandboxUpDir}/audio-prod/${uid}_`,
    `${sandboxUpDir}/service_feedback/${uid}_`,
  ];
}

function ownKey(uid: number, key: string): OssError | null {
  // Empty and dot segments are refused before the prefix counts, so a key that starts with an own
  // prefix but continues with "/../" does not pass.
  const segments = key.split("/");
  const plain = segments.every((segment) => segment !== "" && segment !== "." && segment !== "..");
  if (plain && ownPrefixes(uid).some((prefix) => key.startsWith(prefix))) return null;
  return { status: 403, code: "AccessDenied", message: "You have no right to access this object." };
}

/**
 * Checks the request's V1 header signature against credentials we issued and that are still valid,
 * and that the key is one of the credential owner's. Headers only: the body is read afterwards.
 */
function verify(req: IncomingMessage, resource: string, store: SandboxStore, now: number): OssError | null {
  const auth = parseAuthorization(req.headers.authorization);
  if (!auth)
    return { status: 403, code: "AccessDenied", message: "Authorization header is missing or invalid." };
  const credential = store.ossCredentials.find(auth.accessKeyId);
  if (!credential) {
    return {
      status: 403,
      code: "InvalidAccessKeyId",
      message: "The OSS Access Key Id you provided does not exist in our records.",
      details: { OSSAccessKeyId: auth.accessKeyId },
    };
  }
  // The expiry instant itself already counts as expired.
  if (credential.expiresAt <= now) {
    return {
      status: 403,
      code: "SecurityTokenExpired",
      message: "The security token you provided has expired.",
    };
  }
  if (!sameText(String(req.headers["x-oss-security-token"] ?? ""), credential.securityToken)) {
    return {
      status: 403,
      code: "InvalidSecurityToken",
      message: "The security token you provided is invalid.",
    };
  }
  // The resource is built from the decoded key, so a client has to sign the key in that form. The
  // text is also returned on a mismatch, which lets the client compare it with its own.
  const text = stringToSign({ method: req.method ?? "", headers: req.headers, resource });
  if (!sameText(signV1(credential.accessKeySecret, text), auth.signature)) {
    return {
      status: 403,
      code: "SignatureDoesNotMatch",
      message: "The request signature we calculated does not match the signature you provided.",
      details: { OSSAccessKeyId: auth.accessKeyId, SignatureProvided: auth.signature, StringToSign: text },
    };
  }
  // Drops the leading slash, bucket name and following slash, leaving the bare key for the
  // ownership check.
  return ownKey(credential.uid, resource.slice(`/${sandboxBucket}/`.length));
}

function putChecks(req: IncomingMessage, body: Buffer, exists: boolean): OssError | null {
  const digest = req.headers["content-md5"];
  // The header is optional, but when sent it must be the base64 of the raw 16 digest bytes, not of
  // their hex text.
  if (digest !== undefined && digest !== md5(body).toString("base64")) {
    return { status: 400, code: "InvalidDigest", message: "The Content-MD5 you specified is not valid." };
  }
  // An absent header becomes the text "undefined", which is not "true", so overwriting is allowed
  // by default.
  if (exists && String(req.headers["x-oss-forbid-overwrite"]).toLowerCase() === "true") {
    return {
      status: 409,
      code: "FileAlreadyExists",
      message: "The object you specified already exists and can not be overwritten.",
    };
  }
  return null;
}

const tooLarge: OssError = {
  status: 413,
  code: "EntityTooLarge",
  message: "Your proposed upload exceeds the maximum allowed size.",
};

async function writeObject(req: IncomingMessage, res: ServerResponse, store: SandboxStore, key: string) {
  const host = req.headers.host ?? "";
  // Nothing of the body is read for a request that may not write.
  const unsigned = verify(req, `/${sandboxBucket}/${key}`, store, now());
  // A request without a content-length counts as 0 here and passes; its size is then caught by
  // readBody, which throws BodyTooLarge.
  const declared = Number(req.headers["content-length"] ?? 0);
  const refusedEarly = unsigned ?? (declared > maxBodyBytes ? tooLarge : null);
  if (refusedEarly) {
    // The body is still unread, so the connection is closed instead of being kept for another
    // request.
    res.setHeader("connection", "close");
    sendError(res, host, refusedEarly);
    return;
  }
  let body: Buffer;
  try {
    body = await readBody(req);
  } catch (error) {
    // Other read errors go up to the server's wrapper, which answers 500 or destroys the response
    // if headers were already sent.
    if (!(error instanceof BodyTooLarge)) throw error;
    res.setHeader("connection", "close");
    sendError(res, host, tooLarge);
    return;
  }
  // No await stands between this lookup and the put below, so no other request's handler can run
  // in between and take the key.
  const refused = putChecks(req, body, store.bucket.has(key));
  if (refused) {
    sendError(res, host, refused);
    return;
  }
  // The quotes belong to the ETag value, since HTTP defines it as a quoted string.
  const etag = `"${md5(body).toString("hex").toUpperCase()}"`;
  store.bucket.put(key, {
    bytes: body,
    contentType: req.headers["content-type"] ?? "application/octet-stream",
    cacheControl: req.headers["cache-control"] ?? null,
    etag,
  });
  res.writeHead(200, { etag, "content-length": 0 }).end();
}

function readObject(req: IncomingMessage, res: ServerResponse, store: SandboxStore, key: string): void {
  const object = store.bucket.get(key);
  if (!object) {
    sendError(res, req.headers.host ?? "", {
      status: 404,
      code: "NoSuchKey",
      message: "The specified key does not exist.",
    });
    return;
  }
  // Pictures and sound as themselves; anything else (a page, a script) only as a download. An SVG
  // can hold a script: it keeps its type for <img>, but opened as a page it downloads, and runs nothing.
  const shown = /^(image|audio)\//i.test(object.contentType);
  // Works with `shown` above: image/png is served inline, image/svg+xml keeps its type but gets
  // the attachment and sandbox headers, and text/html becomes application/octet-stream as an
  // attachment.
  const scriptable = /svg/i.test(object.contentType);
  res.writeHead(200, {
    "content-type": shown ? object.contentType : "application/octet-stream",
    ...(shown && !scriptable ? {} : { "content-disposition": "attachment" }),
    ...(scriptable ? { "content-security-policy": "sandbox" } : {}),
    "x-content-type-options": "nosniff",
    "content-length": object.bytes.length,
    etag: object.etag,
    ...(object.cacheControl ? { "cache-control": object.cacheControl } : {}),
  });
  // HEAD sends the same headers as GET, including the full content-length, but no bytes.
  res.end(req.method === "HEAD" ? undefined : object.bytes);
}

/** The module calls from its own origin: the bucket answers any origin, as a public bucket's CORS rule does. */
const corsHeaders = {
  "access-control-allow-origin": "*",
  "access-control-allow-methods": "GET, HEAD, PUT, DELETE",
  "access-control-allow-headers": "*",
  "access-control-expose-headers": "etag, x-oss-request-id",
  "access-control-max-age": "600",
};

/**
 * The object store's own server (its own port): PUT and DELETE need a valid signature for a key
 * of the signer's; GET and HEAD are open, as for a public-read bucket.
 */
export async function handleOss(
  req: IncomingMessage,
  res: ServerResponse,
  store: SandboxStore,
  path: string,
) {
  const host = req.headers.host ?? "";
  // Set before any branch, so error answers carry them as well and a page from another origin can
  // read why a request failed.
  for (const [name, value] of Object.entries(corsHeaders)) res.setHeader(name, value);
  // Browsers send the preflight without the Authorization header, so it has to be answered before
  // any signature check.
  if (req.method === "OPTIONS") {
    res.writeHead(204).end();
    return;
  }
  if (!path.startsWith(ossPrefix)) {
    sendError(res, host, { status: 404, code: "NotFound", message: "Only /oss/<bucket>/<key> lives here." });
    return;
  }
  const decoded = decodePath(path.slice(ossPrefix.length));
  // A null from decodePath also ends up as -1, so both failures share the answer below.
  const slash = decoded?.indexOf("/") ?? -1;
  if (decoded === null || slash < 0) {
    sendError(res, host, {
      status: 400,
      code: "InvalidURI",
      message: "The address is not /oss/<bucket>/<key>.",
    });
    return;
  }
  const bucket = decoded.slice(0, slash);
  // Only the first slash separates: "b/x/y.png" gives bucket "b" and key "x/y.png".
  const key = decoded.slice(slash + 1);
  if (bucket !== sandboxBucket) {
    sendError(res, host, {
      status: 404,
      code: "NoSuchBucket",
      message: "The specified bucket does not exist.",
    });
    return;
  }
  if (key === "" || Buffer.byteLength(key) > maxKeyBytes) {
    sendError(res, host, {
      status: 400,
      code: "InvalidObjectName",
      message: "The specified object is not valid.",
    });
    return;
  }
  switch (req.method) {
    case "GET":
    case "HEAD":
      readObject(req, res, store, key);
      return;
    case "PUT":
      await writeObject(req, res, store, key);
      return;
    case "DELETE": {
      // DELETE has no body to check, so verify alone decides.
      const refused = verify(req, `/${sandboxBucket}/${key}`, store, now());
      if (refused) sendError(res, host, refused);
      else {
        // The result of the delete is not looked at, so a key that holds no object gets 204 too.
        store.bucket.delete(key);
        res.writeHead(204).end();
      }
      return;
    }
    default:
      sendError(res, host, {
        status: 405,
        code: "MethodNotAllowed",
        message: "The specified method is not allowed.",
      });
  }
}
