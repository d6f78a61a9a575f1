import type { GoRouter } from "@/basic/router/go_router";
import { ScreenKey } from "./screen_key";

/** The app's navigation helpers on the router. */
export const ExtGoRouter = {
  goMain(router: Pick<GoRouter, "go"> = ScreenKey.router): void {
    // "home" is the tag of MainTabEnum.home; the main screen turns the tag into its tab.
    router.go("/main", { extra: { defaultTab: "home" } });
  },
};
