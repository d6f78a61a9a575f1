/*
 * Drives the frame guard with a fake window and hand-made navigate events, then checks what it did
 * with each one. Every case builds its own frame, so the handler mocks start with no calls.
 * Results are compared as a triple: whether the event was stopped, the app link calls and the
 * refusal calls.
 */
import { describe, expect, it, vi } from "vitest";
import { guardFrameNavigations } from "./frame_navigation";
import type { TrustEnv } from "./web_trust";

const moduleOrigin = "https://appassets.androidplatform.net";
const env: TrustEnv = { baseUrl: `${moduleOrigin}/index.html`, trustedHosts: ["h5.velora.example"] };

/** A frame's window at `href` whose Navigation API reports the navigations its page starts. */
function frameAt(href: string) {
  const navigation = new EventTarget();
  // A URL object serves as the location, since it carries href, origin and pathname too; the
  // double cast is needed because the object has just two of a Window's members.
  const frame = { location: new URL(href), navigation } as unknown as Window;
  const handlers = { onRefused: vi.fn(), onAppLink: vi.fn() };
  guardFrameNavigations(frame, env, handlers);
  const navigate = (url: string, { cancelable = true, hashChange = false } = {}) => {
    // The Event constructor ignores fields it does not know, so the navigation's own fields are
    // assigned afterwards.
    const event = Object.assign(new Event("navigate", { cancelable }), {
      destination: { url },
      hashChange,
    });
    // Dispatch runs the listeners synchronously, so the outcome can be read right after it.
    navigation.dispatchEvent(event);
    return { stopped: event.defaultPrevented, ...handlers };
  };
  return navigate;
}

const assetPage = `${moduleOrigin}/assets/agreements/web_test.html`;
/**
 * The slashes are encoded twice: %252F decodes to %2F, and only a second decoding gives "/".
 */
const appLink = "velora://pushWeb?url=assets%252Fagreements%252Fprivacy_agreement.html";

describe("navigations a framed page starts", () => {
  it("an app link of a trusted page is stopped and run as a link, however the page started it", () => {
    const { stopped, onAppLink, onRefused } = frameAt(assetPage)(appLink);
    expect([stopped, onAppLink.mock.calls, onRefused.mock.calls]).toEqual([true, [[appLink]], []]);
  });

  it("an app link of a page the app does not trust is stopped and runs nothing", () => {
    // Same origin as the asset page, different path: sharing the module's origin is not enough to
    // run links.
    const { stopped, onAppLink, onRefused } = frameAt(`${moduleOrigin}/index.html`)(appLink);
    expect([stopped, onAppLink.mock.calls, onRefused.mock.calls]).toEqual([true, [], []]);
  });

  it.each([
    { what: "another asset page", url: `${moduleOrigin}/assets/agreements/privacy_agreement.html` },
    { what: "a trusted page", url: "https://h5.velora.example/act" },
    { what: "a jump inside the page", url: `${assetPage}#top`, hashChange: true },
  ])("$what loads in the frame", ({ url, hashChange }) => {
    const { stopped, onAppLink, onRefused } = frameAt(assetPage)(url, { hashChange });
    expect([stopped, onAppLink.mock.calls, onRefused.mock.calls]).toEqual([false, [], []]);
  });

  it.each([
    { url: "https://untrusted.example/a", target: { kind: "outside", url: "https://untrusted.example/a" } },
    { url: "javascript:alert(1)", target: { kind: "none" } },
  ])("$url is stopped and refused", ({ url, target }) => {
    const { stopped, onAppLink, onRefused } = frameAt(assetPage)(url);
    // The handler gets the classified target, not the raw address.
    expect([stopped, onAppLink.mock.calls, onRefused.mock.calls]).toEqual([true, [], [[target]]]);
  });

  it("a navigation the browser does not let the page cancel (back, forward) is left alone", () => {
    // Calling preventDefault on such an event leaves defaultPrevented false, so the empty call
    // lists are what prove the guard kept out.
    const { stopped, onAppLink, onRefused } = frameAt(assetPage)(appLink, { cancelable: false });
    expect([stopped, onAppLink.mock.calls, onRefused.mock.calls]).toEqual([false, [], []]);
  });
});
