// @vitest-environment node
import { createHash, createHmac } from "node:crypto";
import { request } from "node:http";
import { describe, expect, it } from "vitest";
import { callOk, freshPhone, type Session, sandboxPerFile, signIn } from "./harness";

/**
 * Gives two origins: `base()` issues the credentials and `ossBase()` takes the uploads, so the
 * tests must keep them apart.
 */
const sandbox = sandboxPerFile();

interface UploadToken {
  /**
   * Sent in the clear in the authorization header, where it tells the store which secret to check
   * against.
   */
  accessKeyId: string;
  /**
   * Only keys the HMAC in `signedHeaders`; it is not itself put into a header.
   */
  accessKeySecret: string;
  /**
   * Travels in `x-oss-security-token` and is signed with the other x-oss- headers.
   */
  securityToken: string;
  expiration: string;
  bucket: string;
  /**
   * Already ends with the bucket, so an object's address is this, a slash and the key.
   */
  ossDomain: string;
}

const uploadToken = (session: Session) =>
  callOk<UploadToken>(sandbox.base(), "/v1/oss_service/get_upload_token", null, session);

/**
 * Signs like the module: V1 header signature with Date left empty (a page cannot set it) and
 * the time in x-oss-date, which is signed among the x-oss- headers.
 */
function signedHeaders(
  method: string,
  key: string,
  token: UploadToken,
  headers: Record<string, string>,
): Record<string, string> {
  // The caller's headers come last and can replace the two defaults. Names must be lower case,
  // because the filter and the lookups below are case-sensitive.
  const all: Record<string, string> = {
    "x-oss-date": new Date().toUTCString(),
    "x-oss-security-token": token.securityToken,
    ...headers,
  };
  // One sorted line for each x-oss- header. With `uploadHeaders` the order is date, object-acl,
  // security-token, storage-class; any other order gives a different signature.
  const ossHeaders = Object.keys(all)
    .filter((name) => name.startsWith("x-oss-"))
    .sort()
    .map((name) => `${name}:${all[name]}\n`)
    .join("");
  // The position of each line counts, so a missing digest or type still leaves an empty line. The
  // header block ends in its own line break, which is why the resource path follows it directly.
  const text = [
    method,
    all["content-md5"] ?? "",
    all["content-type"] ?? "",
    "",
    `${ossHeaders}/${token.bucket}/${key}`,
  ].join("\n");
  const signature = createHmac("sha1", token.accessKeySecret).update(text).digest("base64");
  return { ...all, authorization: `OSS ${token.accessKeyId}:${signature}` };
}

const objectUrl = (token: UploadToken, key: string) => `${sandbox.ossBase()}/oss/${token.bucket}/${key}`;

/**
 * Default body of `put` and source of the digests, so a `content-md5` made from it matches an
 * upload that names no other body.
 */
const voiceBytes = Buffer.from("RIFF0000WAVEfmt sandbox-voice-clip");

/**
 * Sends the headers exactly as given and signs nothing, which lets a test alter or drop one after
 * signing.
 */
async function put(token: UploadToken, key: string, headers: Record<string, string>, body = voiceBytes) {
  return fetch(objectUrl(token, key), { method: "PUT", headers, body });
}

/**
 * The two x-oss- entries enter the signature as well, so a test that wants another value spreads
 * its own over these before signing.
 */
const uploadHeaders = {
  "content-type": "audio/wav",
  "x-oss-object-acl": "public-read",
  "x-oss-storage-class": "Standard",
};

describe("object storage", () => {
  it("issues credentials that point at the bucket on the store's own origin", async () => {
    const token = await uploadToken(await signIn(sandbox.base()));
    expect(token.bucket).toBe("mireo-sandbox");
    expect(token.ossDomain).toBe(`${sandbox.ossBase()}/oss/mireo-sandbox`);
    // The ports differ, and that alone makes them separate origins to a browser.
    expect(sandbox.ossBase()).not.toBe(sandbox.base());
    expect(Date.parse(token.expiration)).toBeGreaterThan(Date.now());
  });

  it("stores a correctly signed upload, serves it back and deletes it", async () => {
    const session = await signIn(sandbox.base());
    const token = await uploadToken(session);
    // The uid in the key matters: the store refuses signed writes to another user's name, as a
    // later test shows.
    const key = `app-prod/audio-prod/${session.uid}_1.wav`;
    const md5 = createHash("md5").update(voiceBytes).digest("base64");
    const stored = await put(
      token,
      key,
      signedHeaders("PUT", key, token, { ...uploadHeaders, "content-md5": md5 }),
    );
    expect(stored.status).toBe(200);

    // A plain GET without authorization, addressed through `ossDomain` to show that the issued
    // address works as it stands.
    const fetched = await fetch(`${token.ossDomain}/${key}`);
    expect(fetched.headers.get("content-type")).toBe("audio/wav");
    expect(Buffer.from(await fetched.arrayBuffer()).equals(voiceBytes)).toBe(true);

    // Needs a signature of its own, since the method is the first signed line and the PUT's would
    // not match.
    const removed = await fetch(objectUrl(token, key), {
      method: "DELETE",
      headers: signedHeaders("DELETE", key, token, { "content-type": "application/json" }),
    });
    expect(removed.status).toBe(204);
    expect((await fetch(objectUrl(token, key))).status).toBe(404);
  });

  it("refuses to overwrite when asked not to", async () => {
    const session = await signIn(sandbox.base());
    const token = await uploadToken(session);
    const key = `app-prod/service_feedback/${session.uid}_once.png`;
    // Signs anew for each upload. The overwrite header is an x-oss- one and so has to be present
    // before signing, or the store would answer with a signature error instead of 409.
    const headers = () =>
      signedHeaders("PUT", key, token, { ...uploadHeaders, "x-oss-forbid-overwrite": "true" });
    expect((await put(token, key, headers())).status).toBe(200);
    const second = await put(token, key, headers());
    expect(second.status).toBe(409);
    expect(await second.text()).toContain("<Code>FileAlreadyExists</Code>");
  });

  // `secret`, `securityToken` and `accessKeyId` change the token before signing; `after` replaces
  // headers once the signature is made. Each row thus breaks one thing and expects the code for
  // it.
  it.each([
    ["a signature made with another secret", { secret: "not-the-secret" }, "SignatureDoesNotMatch"],
    ["a header changed after signing", { after: { "content-type": "image/png" } }, "SignatureDoesNotMatch"],
    ["a security token that was not issued", { securityToken: "CAISforged" }, "InvalidSecurityToken"],
    ["an access key that was not issued", { accessKeyId: "STS.unknown" }, "InvalidAccessKeyId"],
    ["no authorization", { after: { authorization: "" } }, "AccessDenied"],
  ] as const)("answers 403 for %s", async (_, change, code) => {
    const session = await signIn(sandbox.base());
    const issued = await uploadToken(session);
    const key = `app-prod/user_head/head_${session.uid}_a.jpg`;
    // The `in` checks narrow the union of row types, so only the field a row names is replaced and
    // the others stay as issued.
    const token = {
      ...issued,
      ...("secret" in change ? { accessKeySecret: change.secret } : {}),
      ...("securityToken" in change ? { securityToken: change.securityToken } : {}),
      ...("accessKeyId" in change ? { accessKeyId: change.accessKeyId } : {}),
    };
    const headers = {
      ...signedHeaders("PUT", key, token, uploadHeaders),
      ...("after" in change ? change.after : {}),
    };
    const res = await put(issued, key, headers);
    expect(res.status).toBe(403);
    expect(res.headers.get("content-type")).toBe("application/xml");
    expect(await res.text()).toContain(`<Code>${code}</Code>`);
    // The refused upload must also leave no object behind.
    expect((await fetch(objectUrl(issued, key))).status).toBe(404);
  });

  it("serves an uploaded page only as an attachment, with nosniff, and not from the module's origin", async () => {
    const session = await signIn(sandbox.base());
    const token = await uploadToken(session);
    const key = `app-prod/service_feedback/${session.uid}_page.html`;
    const page = Buffer.from("<script>parent.postMessage('pwned', '*')</script>");
    // The type is replaced before signing, so the upload is accepted as `text/html` and only the
    // way it is served differs.
    const headers = signedHeaders("PUT", key, token, { ...uploadHeaders, "content-type": "text/html" });
    expect((await put(token, key, headers, page)).status).toBe(200);

    const served = await fetch(objectUrl(token, key));
    expect(served.headers.get("content-type")).toBe("application/octet-stream");
    expect(served.headers.get("content-disposition")).toBe("attachment");
    expect(served.headers.get("x-content-type-options")).toBe("nosniff");
    // The same path on the other origin finds nothing, so an uploaded page cannot be opened there.
    expect((await fetch(`${sandbox.base()}/oss/${token.bucket}/${key}`)).status).toBe(404);
  });

  // A picture that can hold a script (SVG) is a download whose page may run nothing.
  it.each([
    ["image/png", "image/png", null, null],
    ["audio/wav", "audio/wav", null, null],
    ["image/svg+xml", "image/svg+xml", "attachment", "sandbox"],
    ["Image/SVG+XML; charset=utf-8", "Image/SVG+XML; charset=utf-8", "attachment", "sandbox"],
    ["application/javascript", "application/octet-stream", "attachment", null],
  ])(
    "serves a %s upload as %s (disposition %s, policy %s), always with nosniff",
    async (type, served, disposition, policy) => {
      const session = await signIn(sandbox.base());
      const token = await uploadToken(session);
      // Strips the characters a path should not hold: "image/svg+xml" becomes "imagesvgxml".
      const key = `app-prod/user_head/head_${session.uid}_${type.replace(/\W/g, "")}`;
      expect(
        (await put(token, key, signedHeaders("PUT", key, token, { ...uploadHeaders, "content-type": type })))
          .status,
      ).toBe(200);
      const answer = await fetch(objectUrl(token, key));
      // `get` returns null for an absent header, so a null in the row asserts that the header is
      // not sent.
      expect(
        ["content-type", "content-disposition", "content-security-policy", "x-content-type-options"].map(
          (name) => answer.headers.get(name),
        ),
      ).toEqual([served, disposition, policy, "nosniff"]);
    },
  );

  // The uid is a string, so it is made a number first: "57" gives 58, where plain joining would
  // give "571".
  it.each([
    ["another user's avatar", (uid: string) => `app-prod/user_head/head_${Number(uid) + 1}_a.jpg`],
    ["another user's recording", (uid: string) => `app-prod/audio-prod/${Number(uid) + 1}_1.pcm`],
    [
      "another user's customer-service picture",
      (uid: string) => `app-prod/service_feedback/${Number(uid) + 1}_1_u.jpg`,
    ],
    ["a customer-service picture of nobody", () => "app-prod/service_feedback/1_u.jpg"],
    ["a key outside the upload directory", () => "index.html"],
  ])("refuses a signed write to %s", async (_, keyOf) => {
    const session = await signIn(sandbox.base());
    const token = await uploadToken(session);
    const key = keyOf(session.uid);
    // The signature is valid for this very key, so the refusal comes from the key itself; a bad
    // signature would carry another code.
    const res = await put(token, key, signedHeaders("PUT", key, token, uploadHeaders));
    expect(res.status).toBe(403);
    expect(await res.text()).toContain("<Code>AccessDenied</Code>");
    const removed = await fetch(objectUrl(token, key), {
      method: "DELETE",
      headers: signedHeaders("DELETE", key, token, { "content-type": "application/json" }),
    });
    expect(removed.status).toBe(403);
  });

  it("answers 413 to a body over the limit and 403 to an unsigned one before reading it", async () => {
    const session = await signIn(sandbox.base());
    const token = await uploadToken(session);
    const key = `app-prod/audio-prod/${session.uid}_big.pcm`;
    // 8 MiB and one byte, 8,388,609 bytes.
    const big = Buffer.alloc(8 * 1024 * 1024 + 1);
    expect((await put(token, key, signedHeaders("PUT", key, token, uploadHeaders), big)).status).toBe(413);
    // The same oversized body without a signature gets 403 and not 413, so permission is decided
    // before size.
    expect((await put(token, key, { "content-type": "audio/wav" }, big)).status).toBe(403);
    expect((await fetch(objectUrl(token, key))).status).toBe(404);
  });

  it("answers 413 to a streamed body without a length once it passes the limit", async () => {
    const session = await signIn(sandbox.base());
    const token = await uploadToken(session);
    const key = `app-prod/audio-prod/${session.uid}_stream.pcm`;
    const url = new URL(objectUrl(token, key));
    const status = await new Promise<number>((resolve, reject) => {
      // Node's own client sends the body in chunks when no length is set, whereas `fetch` with a
      // buffer would announce its length.
      const req = request(url, { method: "PUT", headers: signedHeaders("PUT", key, token, uploadHeaders) });
      req.on("response", (res) => {
        // Discards the answer's body so that the response can finish; only the status is needed.
        res.resume();
        resolve(res.statusCode ?? 0);
      });
      req.on("error", reject);
      const chunk = Buffer.alloc(1024 * 1024);
      // Nine writes of 1 MiB, so the limit is passed only while the body is already arriving.
      for (let i = 0; i < 9; i++) req.write(chunk);
      req.end();
    });
    expect(status).toBe(413);
    expect((await fetch(objectUrl(token, key))).status).toBe(404);
  });

  it("refuses a replayed signature with another body: the digest is signed", async () => {
    const session = await signIn(sandbox.base());
    const token = await uploadToken(session);
    const key = `app-prod/audio-prod/${session.uid}_replay.wav`;
    const digest = createHash("md5").update(voiceBytes).digest("base64");
    const headers = signedHeaders("PUT", key, token, { ...uploadHeaders, "content-md5": digest });
    // The signature still matches, as it covers the digest header and not the bytes; comparing the
    // digest with the body gives the 400.
    expect((await put(token, key, headers, Buffer.from("another body"))).status).toBe(400);
    // Dropping the digest to avoid that comparison changes the signed text, so the signature fails
    // instead.
    const { "content-md5": _, ...withoutDigest } = headers;
    expect((await put(token, key, withoutDigest, Buffer.from("another body"))).status).toBe(403);
  });

  it("ends the upload credentials of a session when the user signs in again", async () => {
    const phone = freshPhone();
    const first = await signIn(sandbox.base(), phone);
    const token = await uploadToken(first);
    // The same phone means the same user, and this second session replaces the first.
    await signIn(sandbox.base(), phone);
    const key = `app-prod/audio-prod/${first.uid}_old.wav`;
    // Signed correctly with the old secret for the user's own key, so the code can only mean that
    // the access key is no longer known.
    const res = await put(token, key, signedHeaders("PUT", key, token, uploadHeaders));
    expect(res.status).toBe(403);
    expect(await res.text()).toContain("<Code>InvalidAccessKeyId</Code>");
  });
});
