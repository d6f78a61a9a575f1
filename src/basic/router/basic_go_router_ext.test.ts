/*
 * Checks what the navigation helpers put on a router's stack and that a push resolves with the
 * popped value. The agreement resolver is module state shared by the tests, so it is reset after
 * each one.
 */
import { afterEach, describe, expect, it } from "vitest";
import { BasicGoRouterExt } from "./basic_go_router_ext";
import { GoRouter } from "./go_router";

afterEach(() => BasicGoRouterExt.setOnlineAgreementUrlResolver(() => ""));

function makeRouter() {
  return new GoRouter({ routes: [{ path: "/", builder: () => "home" }] });
}

describe("BasicGoRouterExt", () => {
  it("opens a web address in the web screen and resolves with its popped value", async () => {
    const router = makeRouter();
    const result = BasicGoRouterExt.pushWebInApp<string>("https://a.example/x", router);
    expect(router.matches[1].state).toMatchObject({
      matchedLocation: "/basic/webInApp",
      extra: { url: "https://a.example/x", title: null },
    });
    router.pop("closed");
    await expect(result).resolves.toBe("closed");
  });

  it.each([
    { online: "https://a.example/privacy", url: "https://a.example/privacy" },
    { online: "", url: "" },
  ])(
    "opens an agreement with the online address $online and its local page as fallback",
    ({ online, url }) => {
      const privacy = { title: "隐私协议", localUrl: "assets/agreements/privacy_agreement.html" };
      // Compares by reference, so the address comes back only if the helper hands over the very
      // agreement it was given.
      BasicGoRouterExt.setOnlineAgreementUrlResolver((agreement) =>
        agreement === privacy ? online : "wrong",
      );
      const router = makeRouter();
      void BasicGoRouterExt.pushAgreementWebInApp(privacy, router);
      // An empty online address travels on unchanged beside `defaultUrl`; the helper does not
      // choose between the two.
      expect(router.matches[1].state.extra).toEqual({
        url,
        defaultUrl: "assets/agreements/privacy_agreement.html",
        title: "隐私协议",
      });
    },
  );
});
