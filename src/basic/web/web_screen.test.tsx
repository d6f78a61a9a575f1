/*
 * Runs the in-app web screen through a real router, with a fake host and a stubbed fetch around
 * it. The tests call serve before they open the screen, so the stub is in place when the first
 * page is asked for. They then check what is left once an address cannot be shown in the frame:
 * the frame's address, the heading, the remaining routes and the calls the host received.
 */
import { act, cleanup, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BasicScreenKey } from "@/basic/router/basic_screen_key";
import { GoRouter } from "@/basic/router/go_router";
import { GoRouterView } from "@/basic/router/go_router_view";
import { setRootRouter } from "@/basic/router/root_router";
import { RouteObserver } from "@/basic/router/route_observer";
import { installFakeHost } from "@/platform/host/fake_host";

const privacyPath = "assets/agreements/privacy_agreement.html";

/** The HEAD requests the web view makes before it loads a page, answered by status. */
function serve(statuses: Record<string, number>) {
  // An address missing from the table gets 404, so serve({}) makes the check of a local page fail.
  const fetchMock = vi.fn(async (input: RequestInfo | URL) => {
    const url = String(input);
    return new Response(null, { status: statuses[url] ?? 404 });
  });
  vi.stubGlobal("fetch", fetchMock);
  return fetchMock;
}

/**
 * openUrl is the host's reply to being offered the page: false when no other app took it, true
 * when one did.
 */
async function openWebScreen(extra: Record<string, unknown>, { openUrl = false } = {}) {
  const host = installFakeHost().answer("PlatformChannel.openUrl", openUrl);
  const router = new GoRouter({
    routes: [{ path: "/", builder: () => "below" }, ...BasicScreenKey.basicRoutes],
    observers: [new RouteObserver()],
  });
  setRootRouter(router);
  render(<GoRouterView router={router} />);
  act(() => void router.push("/basic/webInApp", { extra }));
  // The route below renders plain text without a heading, so a heading found here belongs to the
  // web screen.
  await screen.findByRole("heading", {}, { timeout: 5000 });
  return { host, router };
}

const frameSrc = () => document.querySelector("iframe")?.getAttribute("src") ?? null;

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => undefined);
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe("WebScreen", () => {
  it("shows its local page when the online page cannot be shown, and keeps the title", async () => {
    const local = new URL(privacyPath, document.baseURI).href;
    serve({ [local]: 200 });
    const { host } = await openWebScreen({
      url: "https://outside.example/privacy",
      defaultUrl: privacyPath,
      title: "隐私协议",
    });
    // The host declined the outside page, which counts as a load error, so defaultUrl takes over,
    // resolved against the document's base address.
    await waitFor(() => expect(frameSrc()).toBe(local));
    expect(host.callsOf("PlatformChannel", "openUrl").map((call) => call.args)).toEqual([
      { url: "https://outside.example/privacy" },
    ]);
    expect(screen.getByRole("heading").textContent).toBe("隐私协议");
  });

  it("closes itself once an untrusted page was handed to another app", async () => {
    serve({});
    const { router } = await openWebScreen(
      { url: "https://outside.example/act", title: null },
      { openUrl: true },
    );
    await waitFor(() => expect(router.matches.map((entry) => entry.state.matchedLocation)).toEqual(["/"]));
  });

  it("tries its local page once: a failing fallback stays empty", async () => {
    const fetchMock = serve({});
    // With an empty url the screen starts on defaultUrl itself, so urlAfterLoadError returns the
    // same address and no second load begins.
    await openWebScreen({ url: "", defaultUrl: privacyPath, title: "" });
    await waitFor(() => expect(fetchMock).toHaveBeenCalledOnce());
    // The wait above passes at the first request; these 20 ms give a second one time to appear
    // before the count.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect([fetchMock.mock.calls.length, frameSrc(), screen.getByRole("heading").textContent]).toEqual([
      1,
      null,
      "正在加载...",
    ]);
  });
});
