/*
 * Checks the trust rules and the bridge's answers without a real frame. Tables of addresses and
 * origins go through the two rule functions with a fixed environment, while calls go straight to
 * answerPageCall with mocked services and trust passed in as a plain boolean. The handler tests
 * share their mocks and nothing here clears the call counts between them, so their order matters.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { answerPageCall, webBridgeHandlers } from "./web_bridge_handlers";
import { classifyWebUrl, isTrustedPage, type TrustEnv } from "./web_trust";

const moduleOrigin = "https://appassets.androidplatform.net";
const env: TrustEnv = { baseUrl: `${moduleOrigin}/index.html`, trustedHosts: ["h5.velora.example"] };
const privacyPage = `${moduleOrigin}/assets/agreements/privacy_agreement.html`;

describe("what the web view does with an address", () => {
  // Several rows are near misses. "assets/../index.html" begins with "assets" but resolves to
  // /index.html, outside the folder, so nothing is shown. "httpfoo" passes the "http" prefix check
  // but does not parse as a URL. Port 8443 is part of url.host, so that address no longer equals
  // the configured host and goes outside.
  it.each([
    {
      url: "assets/agreements/privacy_agreement.html",
      target: { kind: "frame", href: privacyPage, asset: true },
    },
    { url: privacyPage, target: { kind: "frame", href: privacyPage, asset: true } },
    { url: "assets/../index.html", target: { kind: "none" } },
    { url: "https://h5.velora.example/act?id=1", target: { kind: "frame", asset: false } },
    { url: "http://h5.velora.example/act", target: { kind: "outside", url: "http://h5.velora.example/act" } },
    { url: "https://h5.velora.example:8443/act", target: { kind: "outside" } },
    { url: "https://h5.velora.example.evil.example/", target: { kind: "outside" } },
    { url: "https://evil.example/?to=h5.velora.example", target: { kind: "outside" } },
    { url: "javascript:alert(1)", target: { kind: "none" } },
    { url: "file:///sdcard/page.html", target: { kind: "none" } },
    { url: "httpfoo", target: { kind: "none" } },
    { url: "", target: { kind: "none" } },
  ])("$url", ({ url, target }) => {
    // Only the fields a row lists are compared, so rows may leave out origin, href or url.
    expect(classifyWebUrl(url, env)).toMatchObject(target);
  });
});

describe("which pages the script bridge answers", () => {
  // A null href means the frame's address could not be read. That rules out a page of the module's
  // own origin, where the path decides, but not one on a trusted host, where the origin is enough.
  it.each([
    { origin: moduleOrigin, href: privacyPage, trusted: true },
    { origin: moduleOrigin, href: `${moduleOrigin}/index.html`, trusted: false },
    { origin: moduleOrigin, href: null, trusted: false },
    { origin: "https://h5.velora.example", href: null, trusted: true },
    { origin: "http://h5.velora.example", href: null, trusted: false },
    { origin: "https://h5.velora.example:8443", href: null, trusted: false },
    { origin: "http://127.0.0.1:4317", href: null, trusted: false },
    { origin: "null", href: null, trusted: false },
  ])("$origin at $href: $trusted", ({ origin, href, trusted }) => {
    expect(isTrustedPage(origin, href, env)).toBe(trusted);
  });
});

describe("the script handlers", () => {
  const user = { uid: 42, nickName: "小雨", token: "session-token", netToken: "im-token" };
  const services = {
    userJson: vi.fn(() => user),
    refreshUser: vi.fn(async () => true),
    platformParams: vi.fn(() => ({ udid: "d1", model: "Pixel" }) as never),
    appState: vi.fn(() => ({ isTeenMode: false }) as never),
    handleScheme: vi.fn(async () => true),
  };
  // Passing the services in means nothing has to be registered before the handlers run.
  const handlers = webBridgeHandlers(services);
  const call = (handler: string, args: unknown[] = []) => ({
    mireoBridge: "call" as const,
    id: 7,
    handler,
    args,
  });

  beforeEach(() => {
    vi.spyOn(console, "log").mockImplementation(() => undefined);
  });

  // Trust is tested before the handler's name, so even noSuchHandler gets null and not the
  // unknown-handler error. These cases must stay ahead of those that run a service, because the
  // not-called check also sees earlier calls.
  it.each(["getUser", "updateUser", "getHttpParams", "getAppState", "scheme", "noSuchHandler"])(
    "answer null to an untrusted page calling %s, running nothing",
    async (handler) => {
      const reply = await answerPageCall(call(handler, ["velora://goMainScreen"]), false, handlers);
      expect(reply).toEqual({ mireoBridge: "reply", id: 7, result: null });
      for (const service of Object.values(services)) expect(service).not.toHaveBeenCalled();
    },
  );

  it.each([
    { handler: "getUser", args: [], result: user },
    { handler: "updateUser", args: [], result: true },
    { handler: "getHttpParams", args: [], result: { udid: "d1", model: "Pixel" } },
    { handler: "scheme", args: ["velora://goMainScreen"], result: true },
  ])("answer a trusted page calling $handler", async ({ handler, args, result }) => {
    expect(await answerPageCall(call(handler, args), true, handlers)).toEqual({
      mireoBridge: "reply",
      id: 7,
      result,
    });
  });

  // An argument that is not a text reaches handleScheme as null; the call itself still takes
  // place.
  it("runs only a link text handed to the scheme handler", async () => {
    await answerPageCall(call("scheme", [{ url: "velora://goMainScreen" }]), true, handlers);
    expect(services.handleScheme).toHaveBeenCalledWith(null);
  });

  it("answers an error for an unknown handler or a handler that fails", async () => {
    // Only the next call rejects; after it the mock goes back to resolving true.
    services.refreshUser.mockRejectedValueOnce(new Error("网络异常"));
    expect(await answerPageCall(call("updateUser"), true, handlers)).toEqual({
      mireoBridge: "reply",
      id: 7,
      error: "网络异常",
    });
    expect(await answerPageCall(call("getToken"), true, handlers)).toMatchObject({
      error: expect.stringContaining("getToken"),
    });
  });
});
