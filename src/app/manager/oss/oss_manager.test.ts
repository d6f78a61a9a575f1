/*
 * Runs the bucket manager's uploads, credential refreshes, avatar deletions and downloads against
 * in-memory collaborators, with a settable clock and no network. A test builds its own world
 * through setup(), calls the manager, then inspects what the fakes recorded: requests, toasts, log
 * lines and stored text. Expected signatures are recomputed with Node's HMAC instead of the
 * project's signer, so a change to the signed string shows up as a mismatch. Credentials are
 * numbered, which lets a header tell which fetch supplied them.
 */
import { createHmac } from "node:crypto";
import { describe, expect, it, vi } from "vitest";
import { OssTokenEntity } from "@/app/entity/call_entity";
import { OSSManager, type OssManagerDeps, ossTokenCacheKey } from "./oss_manager";
import { userHeadName } from "./oss_object_names";

/**
 * Months count from zero, so this is 1 March 2025, 08:00:00 UTC, or 1740816000000 ms, the number
 * used in the avatar names below.
 */
const t0 = Date.UTC(2025, 2, 1, 8, 0, 0);
const domain = "https://cdn.mireo.example";

interface SentRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: Uint8Array | undefined;
}

/**
 * The number runs through all three secrets, so "sts-2" in a header and "secret-2" in a signature
 * must come from the same fetch.
 */
function token(n: number): OssTokenEntity {
  return new OssTokenEntity({
    securityToken: `sts-${n}`,
    accessKeySecret: `secret-${n}`,
    accessKeyId: `id-${n}`,
    expiration: "2025-03-01T09:00:00Z",
  });
}

/**
 * Overrides are spread last and replace whole members: a test passing `files` must supply both
 * read and write. `answer` runs once per request, because a Response body can be read only once.
 */
function setup(overrides: Partial<OssManagerDeps> = {}, answer = () => new Response(null, { status: 200 })) {
  const stored = new Map<string, string>();
  const sent: SentRequest[] = [];
  let online = true;
  let onlineAction: (() => void) | null = null;
  // Incremented before use, so the first fetched credentials are number 1 and number 0 stays free
  // for ones planted in the store.
  let fetched = 0;
  const logs: unknown[][] = [];
  const toasts: string[] = [];
  // Held in objects so that a test can move the time or end the session after the manager exists;
  // the closures below read the current value at each call.
  const clock = { now: t0 };
  const session = { generation: 1 };
  const deps: OssManagerDeps = {
    fetchUploadToken: vi.fn(async () => token(++fetched)),
    store: {
      read: async (key) => stored.get(key) ?? null,
      cache: async (key, value) => void stored.set(key, value),
      remove: async (key) => void stored.delete(key),
    },
    files: {
      // The one recording that exists. Other paths give null, which the manager turns into 数据异常.
      read: async (path) => (path === "voice_temp/7_1.pcm" ? Uint8Array.of(1, 2, 3, 4) : null),
      write: vi.fn(async () => undefined),
    },
    upDir: () => "app-prod",
    settings: { bucket: "mireo-app", endpoint: "oss-cn-hangzhou.aliyuncs.com", ossDomain: domain },
    fetch: async (url, init) => {
      // Recorded before answering, so a request that then fails is still visible to the test.
      sent.push({
        url,
        method: init?.method ?? "GET",
        headers: { ...(init?.headers as Record<string, string>) },
        body: init?.body as Uint8Array | undefined,
      });
      // A throw in here rejects the async function's promise, just as a real fetch reports a
      // network failure.
      return answer();
    },
    now: () => clock.now,
    connectivity: {
      isOnline: () => online,
      // Keeps the latest action and does not drop it after firing, so running only once has to
      // come from the code under test.
      onceOnline: (action) => {
        onlineAction = action;
        return () => {
          onlineAction = null;
        };
      },
    },
    sessionGeneration: () => session.generation,
    uid: () => "7",
    uniqueId: vi.fn().mockReturnValueOnce("u-1").mockReturnValueOnce("u-2"),
    toast: (text) => void toasts.push(text),
    xlog: (_module, ...values) => void logs.push(values),
    debug: () => undefined,
    ...overrides,
  };
  return {
    manager: OSSManager.create(deps),
    deps,
    stored,
    sent,
    logs,
    toasts,
    clock,
    session,
    // Changes only what isOnline reports; it fires nothing. goOnline fires the registered action
    // and leaves this flag alone.
    setOnline: (value: boolean) => {
      online = value;
    },
    goOnline: () => onlineAction?.(),
  };
}

/**
 * The header is "OSS ", the key id, ":" and the base64 HMAC-SHA1 of the string, keyed with the
 * secret of the same numbered credentials.
 */
function expectedAuthorization(n: number, stringToSign: string): string {
  return `OSS id-${n}:${createHmac("sha1", `secret-${n}`).update(stringToSign).digest("base64")}`;
}

describe("OSSManager uploads", () => {
  it("puts bytes at the virtual-host address with the signed headers and returns the public URL", async () => {
    const { manager, sent } = setup();
    const name = userHeadName("7", 1_740_816_000_000);
    const url = await manager.uploadData(Uint8Array.of(9, 8, 7), name);

    expect(url).toBe(`${domain}/app-prod/user_head/head_7_1740816000000.png`);
    // The injected clock in toUTCString form. It travels as x-oss-date, so the signature's own
    // date slot stays empty: that is the blank line after the content type.
    const date = "Sat, 01 Mar 2025 08:00:00 GMT";
    // Comparing the whole array also proves that a single request went out and that no further
    // header was added. Note that cache-control is sent but is not part of the signed string.
    expect(sent).toEqual([
      {
        url: "https://mireo-app.oss-cn-hangzhou.aliyuncs.com/app-prod/user_head/head_7_1740816000000.png",
        method: "PUT",
        headers: {
          "content-type": "image/png",
          "x-oss-forbid-overwrite": "true",
          "x-oss-object-acl": "public-read",
          "x-oss-storage-class": "Standard",
          "cache-control": "no-cache",
          // the body's digest, signed: a replayed signature cannot carry another body
          "content-md5": "DI6D171OTV6cFwkySCwyZA==",
          "x-oss-date": date,
          "x-oss-security-token": "sts-1",
          authorization: expectedAuthorization(
            1,
            `PUT\nDI6D171OTV6cFwkySCwyZA==\nimage/png\n\nx-oss-date:${date}\nx-oss-forbid-overwrite:true\nx-oss-object-acl:public-read\n` +
              "x-oss-security-token:sts-1\nx-oss-storage-class:Standard\n" +
              "/mireo-app/app-prod/user_head/head_7_1740816000000.png",
          ),
        },
        body: Uint8Array.of(9, 8, 7),
      },
    ]);
  });

  // A bare host gets the bucket as a subdomain, a full origin gets the path style under "/oss/".
  // The signed resource is the same raw key for both, so encoding it before signing would break
  // the second half of this test.
  it.each([
    {
      endpoint: "oss-cn-hangzhou.aliyuncs.com",
      address: "https://mireo-app.oss-cn-hangzhou.aliyuncs.com/app-prod/audio-prod/%E8%AF%AD%20%E9%9F%B3.pcm",
    },
    {
      endpoint: "http://localhost:5173",
      address: "http://localhost:5173/oss/mireo-app/app-prod/audio-prod/%E8%AF%AD%20%E9%9F%B3.pcm",
    },
  ])(
    "encodes the key in the address for endpoint $endpoint and signs it raw",
    async ({ endpoint, address }) => {
      const { manager, sent } = setup({
        settings: { bucket: "mireo-app", endpoint, ossDomain: domain },
        files: { read: async () => Uint8Array.of(1), write: async () => undefined },
      });
      // The returned public URL carries the raw key too; only the request address is
      // percent-encoded.
      await expect(manager.uploadFile("voice_temp/语 音.pcm", "audio-prod/语 音.pcm")).resolves.toBe(
        `${domain}/app-prod/audio-prod/语 音.pcm`,
      );
      const { headers } = sent[0];
      expect(sent[0].url).toBe(address);
      // "pcm" has no entry in the content type table and falls back to raw data.
      expect(headers["content-type"]).toBe("application/octet-stream");
      expect(headers["x-oss-forbid-overwrite"]).toBe("false");
      expect(headers).not.toHaveProperty("cache-control");
      expect(headers.authorization).toBe(
        expectedAuthorization(
          1,
          `PUT\nVaVACK0bpYmqIQ0mKcHfQQ==\napplication/octet-stream\n\nx-oss-date:${headers["x-oss-date"]}\nx-oss-forbid-overwrite:false\n` +
            "x-oss-object-acl:public-read\nx-oss-security-token:sts-1\nx-oss-storage-class:Standard\n" +
            "/mireo-app/app-prod/audio-prod/语 音.pcm",
        ),
      );
    },
  );

  // The clock stands still between the two uploads, so uid and time are equal in both keys and
  // only the generated id keeps them apart.
  it("gives two customer-service pictures of the same file name their own keys under the user's, never overwriting", async () => {
    const { manager, sent } = setup();
    const picture = new Blob([Uint8Array.of(0xff, 0xd8)]);
    const first = await manager.uploadServiceImage(picture, "IMG_0001.JPG");
    const second = await manager.uploadServiceImage(picture, "IMG_0001.JPG");
    expect([first, second]).toEqual([
      `${domain}/app-prod/service_feedback/7_${t0}_u-1.jpg`,
      `${domain}/app-prod/service_feedback/7_${t0}_u-2.jpg`,
    ]);
    expect(sent.map((r) => [r.headers["x-oss-forbid-overwrite"], r.headers["content-type"]])).toEqual([
      ["true", "image/jpeg"],
      ["true", "image/jpeg"],
    ]);
  });

  // `call` picks the input: "data" is one byte, "empty" is none, "file" is a path the fake does
  // not know. Only the missing directory shows a toast, because checkUpDir runs before the data
  // and name checks.
  it.each([
    {
      name: "an empty upload directory",
      upDir: "",
      call: "data",
      objectName: "a.png",
      error: "配置错误",
      toast: true,
    },
    {
      name: "empty bytes",
      upDir: "app-prod",
      call: "empty",
      objectName: "a.png",
      error: "数据异常",
      toast: false,
    },
    {
      name: "an empty name",
      upDir: "app-prod",
      call: "data",
      objectName: "",
      error: "数据异常",
      toast: false,
    },
    {
      name: "a name leaving its folder",
      upDir: "app-prod",
      call: "data",
      objectName: "user_head/../../x.png",
      error: "数据异常",
      toast: false,
    },
    {
      name: "a missing file",
      upDir: "app-prod",
      call: "file",
      objectName: "audio-prod/a.pcm",
      error: "数据异常",
      toast: false,
    },
  ])("refuses $name before any request", async ({ upDir, call, objectName, error, toast }) => {
    const { manager, sent, toasts, deps } = setup({ upDir: () => upDir });
    const upload =
      call === "file"
        ? manager.uploadFile("voice_temp/missing.pcm", objectName)
        : manager.uploadData(call === "empty" ? new Uint8Array() : Uint8Array.of(1), objectName);
    await expect(upload).rejects.toThrow(error);
    expect(toasts).toEqual(toast ? ["上传配置异常,请重启app后重试"] : []);
    expect(sent).toEqual([]);
    // Key and data are checked before put() asks for credentials, so a refused upload costs no
    // token request either.
    expect(deps.fetchUploadToken).not.toHaveBeenCalled();
  });

  // The caller sees the same message in both cases; the cause, a status number or the error's
  // text, survives only in the log.
  it.each([
    {
      name: "a status other than 200",
      answer: () => new Response(null, { status: 409 }),
      logged: "Oss异常：409",
    },
    {
      name: "a network failure",
      answer: () => {
        throw new TypeError("Failed to fetch");
      },
      logged: "Oss异常：Failed to fetch",
    },
  ])("fails with 上传失败 on $name and logs it", async ({ answer, logged }) => {
    const { manager, logs } = setup({}, answer);
    await expect(manager.uploadFile("voice_temp/7_1.pcm", "audio-prod/7_1.pcm")).rejects.toThrow("上传失败");
    expect(logs).toContainEqual([logged]);
  });
});

describe("OSSManager credentials", () => {
  // The fetch time starts at 0, so the first upload sees a huge age and fetches. At an age of
  // exactly 1800000 ms the credentials are still used; one millisecond more brings the second
  // fetch.
  it("fetches at the first upload of a run, again only once they are more than 30 minutes old", async () => {
    const { manager, deps, stored, clock, sent } = setup();
    const upload = () => manager.uploadFile("voice_temp/7_1.pcm", "audio-prod/7_1.pcm");
    await upload();
    clock.now = t0 + 1_800_000;
    await upload();
    expect(deps.fetchUploadToken).toHaveBeenCalledTimes(1);
    clock.now = t0 + 1_800_001;
    await upload();
    expect(deps.fetchUploadToken).toHaveBeenCalledTimes(2);
    expect(sent.map((r) => r.headers["x-oss-security-token"])).toEqual(["sts-1", "sts-1", "sts-2"]);
    expect(JSON.parse(stored.get(ossTokenCacheKey) ?? "")).toEqual({
      securityToken: "sts-2",
      accessKeySecret: "secret-2",
      accessKeyId: "id-2",
      expiration: "2025-03-01T09:00:00Z",
    });
  });

  // Both calls reach initSDK before the first fetch completes, and the second awaits the pending
  // refresh instead of starting another.
  it("fetches once for uploads that start together", async () => {
    const { manager, deps } = setup();
    await Promise.all([
      manager.uploadData(Uint8Array.of(1), "a.png"),
      manager.uploadData(Uint8Array.of(1), "b.png"),
    ]);
    expect(deps.fetchUploadToken).toHaveBeenCalledTimes(1);
  });

  // Credentials are awaited outside put()'s try block, so this message reaches the caller
  // unchanged rather than as 上传失败.
  it("fails the upload with the token request's failure", async () => {
    const { manager, sent } = setup({ fetchUploadToken: () => Promise.reject(new Error("网络异常")) });
    await expect(manager.uploadData(Uint8Array.of(1), "a.png")).rejects.toThrow("网络异常");
    expect(sent).toEqual([]);
  });

  it("loads the stored credentials at registration and fetches fresh ones at the first online event only", async () => {
    const { manager, deps, stored, setOnline, goOnline } = setup();
    stored.set(ossTokenCacheKey, token(0).toString());
    // The fake starts online, so it is switched off before registering to hold the fetch back.
    setOnline(false);
    manager.register();
    manager.register();
    await expect(manager.loadCache()).resolves.toEqual(token(0));
    expect(deps.fetchUploadToken).not.toHaveBeenCalled();
    goOnline();
    goOnline();
    // register() does not return the fetch's promise, so the test has to poll the store for its
    // result.
    await vi.waitFor(() => expect(stored.get(ossTokenCacheKey)).toBe(token(1).toString()));
    expect(deps.fetchUploadToken).toHaveBeenCalledTimes(1);
  });

  // getToken notes the session generation before waiting and compares it afterwards. On a mismatch
  // it throws before cacheToken, so a late answer cannot refill the store that sign-out has just
  // emptied.
  it("drops credentials that arrive after sign-out, and sign-out clears the stored ones", async () => {
    // Replaced by the real resolver as soon as getToken calls the fetch, which happens
    // synchronously, so answer() must come after that call.
    let answer: (value: OssTokenEntity) => void = () => undefined;
    const { manager, stored, session } = setup({
      fetchUploadToken: () => new Promise((resolve) => (answer = resolve)),
    });
    stored.set(ossTokenCacheKey, token(0).toString());
    const fetching = manager.getToken();
    session.generation = 2;
    await manager.clearToken();
    answer(token(1));
    await expect(fetching).rejects.toThrow();
    expect(stored.has(ossTokenCacheKey)).toBe(false);
  });
});

describe("OSSManager.deleteUserHead", () => {
  const own = `${domain}/app-prod/user_head/head_7_1740816000000.png`;

  it("deletes the user's own avatar with a signed DELETE", async () => {
    const { manager, sent } = setup({}, () => new Response(null, { status: 204 }));
    await manager.deleteUserHead(own, "7");
    const [request] = sent;
    expect([request.method, request.url, request.body]).toEqual([
      "DELETE",
      "https://mireo-app.oss-cn-hangzhou.aliyuncs.com/app-prod/user_head/head_7_1740816000000.png",
      undefined,
    ]);
    // A DELETE has no body, so the digest slot after the verb is empty, and only the date and
    // security token appear among the signed headers.
    expect(request.headers.authorization).toBe(
      expectedAuthorization(
        1,
        `DELETE\n\napplication/json\n\nx-oss-date:${request.headers["x-oss-date"]}\nx-oss-security-token:sts-1\n` +
          "/mireo-app/app-prod/user_head/head_7_1740816000000.png",
      ),
    );
  });

  // The trailing "_" of the prefix keeps uid 7 from matching "head_71_1.png". The climbing key
  // does pass the prefix test and is stopped by the segment check. With an empty uid,
  // "head__1.png" would match the prefix, so the digits test on the uid has to refuse it.
  it.each([
    { name: "another user's avatar", url: `${domain}/app-prod/user_head/head_71_1.png`, uid: "7" },
    { name: "a picture outside the avatars", url: `${domain}/app-prod/service_feedback/a.jpg`, uid: "7" },
    {
      name: "a key climbing out of the prefix",
      url: `${domain}/app-prod/user_head/head_7_/../../x.png`,
      uid: "7",
    },
    {
      name: "a URL of another host (the whole URL is the key)",
      url: "https://evil.example/app-prod/user_head/head_7_1.png",
      uid: "7",
    },
    { name: "a signed-out user", url: `${domain}/app-prod/user_head/head__1.png`, uid: "" },
  ])("refuses $name without a request", async ({ url, uid }) => {
    const { manager, sent, deps } = setup();
    await expect(manager.deleteUserHead(url, uid)).rejects.toThrow("删除失败");
    expect(sent).toEqual([]);
    expect(deps.fetchUploadToken).not.toHaveBeenCalled();
  });

  // The answer's own status text is preferred; 删除失败 stands in when it is empty.
  it("fails with the status text of an answer other than 204", async () => {
    const { manager } = setup({}, () => new Response(null, { status: 403, statusText: "Forbidden" }));
    await expect(manager.deleteUserHead(own, "7")).rejects.toThrow("Forbidden");
  });
});

describe("OSSManager.downloadUrl", () => {
  it.each([
    { name: "saves the body of a 200", answer: () => new Response(Uint8Array.of(5, 6)), result: true },
    {
      name: "fails with the status text",
      answer: () => new Response(null, { status: 404, statusText: "Not Found" }),
      error: "Not Found",
    },
    {
      name: "fails with 下载失败 without one",
      answer: () => new Response(null, { status: 500, statusText: "" }),
      error: "下载失败",
    },
  ])("$name", async ({ answer, result, error }) => {
    // Downloads are plain unsigned GETs of the public address and ask for no credentials.
    const { manager, deps } = setup({}, answer);
    const download = manager.downloadUrl(`${domain}/app-prod/audio-prod/7_1.pcm`, "voice_recorder/7/7_1.pcm");
    if (error) {
      await expect(download).rejects.toThrow(error);
      // The status is checked before the body is read, so an error page never lands at the save
      // path.
      expect(deps.files.write).not.toHaveBeenCalled();
    } else {
      await expect(download).resolves.toBe(result);
      expect(deps.files.write).toHaveBeenCalledWith("voice_recorder/7/7_1.pcm", Uint8Array.of(5, 6));
    }
  });
});
