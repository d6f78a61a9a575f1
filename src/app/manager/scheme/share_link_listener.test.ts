/*
 * Checks how a link message from the host is parked in the static `SchemeManager.pendingScheme`
 * and then run or left waiting. Each listener test builds a router with some pages pushed,
 * delivers a message through a spy instead of the real runner, and compares the parked link, the
 * number of runs and the pages left. The last test covers the other half, where `runPendingScheme`
 * takes the parked link and clears it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { runPendingScheme, SchemeManager } from "@/app/manager/scheme_manager";
import { GoRouter } from "@/basic/router/go_router";
import { handleShareLinkMessage } from "./share_link_listener";

const link = "velora://pushScreen?url=%2Fmain%2FmainChat%2FchatSession&id=12";

function setup(...pushed: string[]) {
  const router = new GoRouter({ routes: [] });
  for (const path of pushed) void router.push(path);
  const run = vi.fn();
  const deliver = (message: unknown) =>
    handleShareLinkMessage(message, { router: () => router, runPendingScheme: run });
  const pages = () => router.matches.map((entry) => entry.state.matchedLocation);
  return { router, run, deliver, pages };
}

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => undefined);
});
// The pending link is static, so without this reset one test's link would still be parked when the
// next one expects null.
afterEach(() => {
  SchemeManager.pendingScheme = null;
});

describe("links the host delivers", () => {
  it.each([
    { name: "type 1", message: JSON.stringify({ scheme: link, type: 1 }) },
    { name: "a message that is not text", message: { scheme: link, type: 0 } },
    { name: "text that is not JSON", message: "velora://goMainScreen" },
    { name: "a type that is not a number", message: JSON.stringify({ scheme: link, type: "0" }) },
    { name: "an empty scheme", message: JSON.stringify({ scheme: "", type: 0 }) },
  ])("ignores $name", ({ message }) => {
    // "/main" is on the stack, so a message wrongly accepted would show at once as popped pages
    // and a run.
    const { run, deliver, pages } = setup("/main", "/main/mainChat/chatSession");
    deliver(message);
    expect([SchemeManager.pendingScheme, run.mock.calls.length, pages()]).toEqual([
      null,
      0,
      ["/", "/main", "/main/mainChat/chatSession"],
    ]);
  });

  it("keeps the link waiting while the main screen is not on the stack; a later one replaces it", () => {
    const { run, deliver, pages } = setup("/login");
    deliver(JSON.stringify({ scheme: "velora://goMainScreen", type: 0 }));
    // This message has no type, which counts as 0, so it overwrites the first link.
    deliver(JSON.stringify({ scheme: link }));
    expect([SchemeManager.pendingScheme, run.mock.calls.length, pages()]).toEqual([link, 0, ["/", "/login"]]);
  });

  it("pops down to the bottom page and runs the link at once when the main screen is up", () => {
    const { router, run, deliver, pages } = setup("/main", "/main/mainChat/chatSession");
    void router.showModal(() => "dialog");
    deliver(JSON.stringify({ scheme: link, type: 0 }));
    // The link stays pending because the spy does not clear it as the real runner does. The entry
    // count is checked too, to prove the dialog went with the pages.
    expect([SchemeManager.pendingScheme, run.mock.calls.length, pages(), router.entries.length]).toEqual([
      link,
      1,
      ["/"],
      1,
    ]);
  });
});

describe("runPendingScheme", () => {
  it("runs the waiting link once, as a link from the app with the toast allowed", () => {
    const handleScheme = vi.fn(async () => true);
    SchemeManager.pendingScheme = link;
    runPendingScheme({ handleScheme });
    runPendingScheme({ handleScheme });
    // The single argument shows that the options are left to their defaults: toast on,
    // `fromService` false.
    expect(handleScheme.mock.calls).toEqual([[link]]);
    expect(SchemeManager.pendingScheme).toBeNull();
  });
});
