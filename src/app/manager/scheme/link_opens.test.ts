import { isValidElement, type ReactElement } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { RoutePath } from "@/app/consts/app_routes";
import { ScreenKey } from "@/app/consts/screen_key";
import { AiDetailEntity, ChatMessage } from "@/app/entity/chat_message";
import { ChatSceneConfig, ChatSceneEntity } from "@/app/entity/chat_scene_entity";
import { RouterErrorPage } from "@/basic/router/error_page";
import { SchemeManager, SchemeText } from "../scheme_manager";
import { linkOpens } from "./link_opens";
import type { SchemeManagerDeps } from "./scheme_deps";

/** Runs links on the app's own route table, as a person who is not in teen mode. */
function setup({ testUser = false } = {}) {
  // The router comes from ScreenKey and is not built here, so it has to go back to "/" first; the
  // page lists expected below start from "/" alone.
  const router = ScreenKey.router;
  router.go("/");
  const toasts: string[] = [];
  const deps: SchemeManagerDeps = {
    defaultRouter: () => router,
    isLogin: () => true,
    isTestUser: () => testUser,
    teenMode: { isTeenMode: false, exitTeenModeByService: async () => true },
    teenCharacterId: () => 5,
    showTransFullDialog: () => undefined,
    shareLinkHosts: () => ({ shareHost: "share.example", imageOrigins: [] }),
    shareWebPage: async () => true,
    // Kept in a list so that a test can check both the text and that it was shown once.
    toast: (text) => void toasts.push(text),
  };
  const manager = SchemeManager.create(deps);
  const top = () => router.matches.at(-1)!;
  /** The props the top page's screen is given, or "error page" when the row failed to build. */
  const screenProps = () => {
    // The cast checks nothing at run time, so isValidElement has to pass before type and props are
    // read.
    const content = router.contentOf(top()) as ReactElement<{ partProps?: unknown }>;
    if (!isValidElement(content)) return "nothing";
    return content.type === RouterErrorPage ? "error page" : content.props.partProps;
  };
  const run = (url: string) => manager.handleScheme(url);
  const open = (path: string, query = "") =>
    run(`velora://pushScreen?url=${encodeURIComponent(path)}${query}`);
  return { router, toasts, top, screenProps, run, open };
}

/** One map with every key a route reads, as a link of the service would fill it. */
const typicalQuery =
  "&id=3&characterId=3&senseId=101&name=苏小糖&avatarUrl=https%3A%2F%2Fcdn.example%2Fa.png" +
  "&messageText=起床啦&defaultBackgroundUrl=https%3A%2F%2Fcdn.example%2Fb.png&title=活动";

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  vi.spyOn(console, "error").mockImplementation(() => undefined);
});

describe("links to every route of the table", () => {
  // linkOpens must have a key for every RoutePath, so a new route joins these cases without a
  // change here.
  const paths = Object.keys(linkOpens) as RoutePath[];

  it.each(
    paths.flatMap((path) => [
      { path, map: "an empty map", query: "" },
      { path, map: "a typical map", query: typicalQuery },
    ]),
  )("$path with $map opens its screen or is refused, never the error page", async ({ path, query }) => {
    const { router, toasts, screenProps, open } = setup();
    // Either result is accepted, but each has to be complete: true with the page pushed, or false
    // with the stack untouched and one toast.
    const ran = await open(path, query);
    const pages = router.matches.map((entry) => entry.state.matchedLocation);
    if (ran) {
      expect(pages).toEqual(["/", path]);
      expect(screenProps()).not.toBe("error page");
    } else {
      expect([pages, toasts]).toEqual([["/"], [SchemeText.unsupported]]);
    }
  });

  it("the test screen opens for a test user only", async () => {
    for (const testUser of [false, true]) {
      const { router, open } = setup({ testUser });
      // The rule for "/appTest" throws for anyone else, and that must come back as false, not as a
      // rejected promise.
      expect(await open("/appTest")).toBe(testUser);
      expect(router.matches.at(-1)?.state.matchedLocation).toBe(testUser ? "/appTest" : "/");
    }
  });
});

describe("what a link hands the screen", () => {
  // The theater detail and theater chat rules build the same extra from a link. The expected
  // scenes differ: for characterId=1 the detail keeps 0 in its scene, while the chat's scene
  // carries 1.
  const scene = (id: number, characterId: number) =>
    new ChatSceneEntity({ sceneConfig: new ChatSceneConfig({ id, characterId }) });

  it.each([
    {
      name: "the chat of the character a link names by id",
      path: "/main/mainChat/chatSession",
      query: "&id=12",
      props: { model: new ChatMessage({ characterId: 12 }) },
    },
    {
      name: "character 0 for an id that is no integer",
      path: "/main/mainChat/chatSession",
      query: "&id=12abc",
      props: { model: new ChatMessage({ characterId: 0 }) },
    },
    {
      name: "a character's details",
      path: "/aiDetails",
      query: "&id=8",
      props: { entity: new AiDetailEntity({ id: 8 }) },
    },
    {
      name: "a role-play character with empty texts",
      path: "/main/mainChat/rolePlayChat",
      query: "&id=8",
      props: { entity: new AiDetailEntity({ id: 8, aiType: 1 }) },
    },
    {
      name: "a scene named only by its id",
      path: "/main/mainChat/theaterDetail",
      query: "&characterId=1&senseId=102",
      props: { characterId: 1, entity: scene(102, 0) },
    },
    {
      name: "a scene chat whose scene takes the link's character",
      path: "/main/mainChat/theaterChat",
      query: "&characterId=1&senseId=102",
      props: { entity: scene(102, 1) },
    },
    {
      name: "the alarm call's character and what it says",
      path: "/main/mainChat/alarmClockCall",
      query: "&characterId=3&name=苏小糖&messageText=起床啦",
      props: { model: new ChatMessage({ characterId: 3, name: "苏小糖", messageText: "起床啦" }) },
    },
    {
      name: "the alarm settings of character 0 without a characterId",
      path: "/main/mainChat/alarmClockSetting",
      query: "&id=3",
      props: { model: new ChatMessage({ characterId: 0 }) },
    },
    {
      name: "a background with its default picture",
      path: "/main/mainChat/chatSession/setting/background",
      query: "&characterId=3&defaultBackgroundUrl=https%3A%2F%2Fcdn.example%2Fb.png",
      props: { characterId: 3, defaultBackgroundUrl: "https://cdn.example/b.png" },
    },
    {
      name: "a background without one",
      path: "/main/mainChat/chatSession/setting/background",
      query: "&characterId=3",
      props: { characterId: 3, defaultBackgroundUrl: null },
    },
  ])("$name", async ({ path, query, props }) => {
    const { screenProps, open } = setup();
    expect(await open(path, query)).toBe(true);
    // Strict equality also compares classes and tells null from undefined, so a missing background
    // has to arrive as null.
    expect(screenProps()).toStrictEqual(props);
  });

  it("the web screen, named by path, shows its default page", async () => {
    const { screenProps, run } = setup();
    // Named by path because pushScreen reads url first as the location, and this screen has a url
    // of its own. The link leaves url out, so the screen's url is expected to be the defaultUrl.
    await run("velora://pushScreen?path=/basic/webInApp&defaultUrl=assets/a.html&title=活动");
    expect(screenProps()).toStrictEqual({ title: "活动", url: "assets/a.html", defaultUrl: "assets/a.html" });
  });
});
