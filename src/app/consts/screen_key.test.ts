/*
 * Checks that ScreenKey hands out one shared router and that goMain works on it.
 */
import { describe, expect, it } from "vitest";
import { MainTabEnum } from "@/app/consts/main_tab_enum";
import { rootRouter } from "@/basic/router/root_router";
import { ExtGoRouter } from "./ext_go_router";
import { ScreenKey } from "./screen_key";

describe("ScreenKey", () => {
  it("builds one router at the launch screen, registered as the root router", () => {
    const router = ScreenKey.router;
    expect(ScreenKey.router).toBe(router);
    expect(rootRouter()).toBe(router);
    // Holds only while no earlier test has navigated, because the router is shared by the whole
    // file.
    expect(router.matches.map((m) => m.state.matchedLocation)).toEqual(["/"]);
    expect(router.observers).toEqual(ScreenKey.aiNavigatorObserver);
    expect(router.observers.at(-1)).toBe(ScreenKey.routeObserver);
  });

  it("goes to the main screen with the home tab", () => {
    // The extra launch page shows that goMain replaces the whole stack instead of adding to it.
    void ScreenKey.router.push("/");
    ExtGoRouter.goMain();
    expect(ScreenKey.router.matches.map((m) => m.state)).toMatchObject([
      { matchedLocation: "/main", extra: { defaultTab: MainTabEnum.home } },
    ]);
  });
});
