// @vitest-environment node
import { createHash, createHmac } from "node:crypto";
import { describe, expect, it } from "vitest";
import { callOk, type Session, sandboxPerFile, signIn } from "./harness";

const sandbox = sandboxPerFile();

interface UploadToken {
  accessKeyId: string;
  accessKeySecret: string;
  securityToken: string;
  expiration: string;
  bucket: string;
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
  const all: Record<string, string> = {
    "x-oss-date": new Date().toUTCString(),
    "x-oss-security-token": token.securityToken,
    ...headers,
  };
  const ossHeaders = Object.keys(all)
    .filter((name) => name.startsWith("x-oss-"))
    .sort()
    .map((name) => `${name}:${all[name]}\n`)
    .join("");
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

const objectUrl = (token: UploadToken, key: string) => `${sandbox.base()}/oss/${token.bucket}/${key}`;

const voiceBytes = Buffer.from("RIFF0000WAVEfmt sandbox-voice-clip");

async function put(token: UploadToken, key: string, headers: Record<string, string>, body = voiceBytes) {
  return fetch(objectUrl(token, key), { method: "PUT", headers, body });
}

const uploadHeaders = {
  "content-type": "audio/wav",
  "x-oss-object-acl": "public-read",
  "x-oss-storage-class": "Standard",
};

describe("object storage", () => {
  it("issues credentials that point at the sandbox's own bucket", async () => {
    const token = await uploadToken(await signIn(sandbox.base()));
    expect(token.bucket).toBe("mireo-sandbox");
    expect(token.ossDomain).toBe(`${sandbox.base()}/oss/mireo-sandbox`);
    expect(Date.parse(token.expiration)).toBeGreaterThan(Date.now());
  });

  it("stores a correctly signed upload, serves it back and deletes it", async () => {
    const token = await uploadToken(await signIn(sandbox.base()));
    const key = "app-prod/audio-prod/voice_1.wav";
    const md5 = createHash("md5").update(voiceBytes).digest("base64");
    const stored = await put(
      token,
      key,
      signedHeaders("PUT", key, token, { ...uploadHeaders, "content-md5": md5 }),
    );
    expect(stored.status).toBe(200);

    const fetched = await fetch(`${token.ossDomain}/${key}`);
    expect(fetched.headers.get("content-type")).toBe("audio/wav");
    expect(Buffer.from(await fetched.arrayBuffer()).equals(voiceBytes)).toBe(true);

    const removed = await fetch(objectUrl(token, key), {
      method: "DELETE",
      headers: signedHeaders("DELETE", key, token, { "content-type": "application/json" }),
    });
    expect(removed.status).toBe(204);
    expect((await fetch(objectUrl(token, key))).status).toBe(404);
  });

  it("refuses to overwrite when asked not to", async () => {
    const token = await uploadToken(await signIn(sandbox.base()));
    const key = "app-prod/service_feedback/once.png";
    const headers = () =>
      signedHeaders("PUT", key, token, { ...uploadHeaders, "x-oss-forbid-overwrite": "true" });
    expect((await put(token, key, headers())).status).toBe(200);
    const second = await put(token, key, headers());
    expect(second.status).toBe(409);
    expect(await second.text()).toContain("<Code>FileAlreadyExists</Code>");
  });

  it.each([
    ["a signature made with another secret", { secret: "not-the-secret" }, "SignatureDoesNotMatch"],
    ["a header changed after signing", { after: { "content-type": "image/png" } }, "SignatureDoesNotMatch"],
    ["a security token that was not issued", { securityToken: "CAISforged" }, "InvalidSecurityToken"],
    ["an access key that was not issued", { accessKeyId: "STS.unknown" }, "InvalidAccessKeyId"],
    ["no authorization", { after: { authorization: "" } }, "AccessDenied"],
  ] as const)("answers 403 for %s", async (_, change, code) => {
    const issued = await uploadToken(await signIn(sandbox.base()));
    const key = "app-prod/user_head/head_1_a.jpg";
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
    expect((await fetch(objectUrl(issued, key))).status).toBe(404);
  });
});
