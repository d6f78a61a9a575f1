import { beforeEach, describe, expect, it, vi } from "vitest";
import { MainTabEnum } from "@/app/consts/main_tab_enum";
import { ChatMessage } from "@/app/entity/chat_message";
import { GoRouter } from "@/basic/router/go_router";
import type { TransFullEntity } from "@/basic/web/trans_full_entity";
import type { SchemeManagerDeps, ShareLinkRequest } from "./scheme/scheme_deps";
import { type HandleSchemeOptions, SchemeManager, SchemeText } from "./scheme_manager";

/**
 * Starting conditions for one setup. With none given, the user is signed in, outside teen mode,
 * not a test user, and sharing succeeds.
 */
interface State {
  login?: boolean;
  teen?: boolean;
  testUser?: boolean;
  shared?: boolean;
}

/**
 * Differs from the 12 in `chatLink`, so the same chat screen can be tried in teen mode with a
 * character that is let through and one that is blocked.
 */
const teenCharacterId = 5;

function setup({ login = true, teen = false, testUser = false, shared = true }: State = {}) {
  const router = new GoRouter({ routes: [{ path: "/", builder: () => "launch" }] });
  const toasts: string[] = [];
  const dialogs: TransFullEntity[] = [];
  const shares: ShareLinkRequest[] = [];
  // The manager and the test hold this same object, so a change made while a link runs is visible
  // to the assertions afterwards.
  const teenMode = {
    isTeenMode: teen,
    exitTeenModeByService: vi.fn(async () => {
      // Flips the flag, so `teenModeAfter` can tell a link that left teen mode from one that
      // merely returned true.
      teenMode.isTeenMode = false;
      return true;
    }),
  };
  const deps: SchemeManagerDeps = {
    defaultRouter: () => router,
    isLogin: () => login,
    isTestUser: () => testUser,
    teenMode,
    teenCharacterId: () => teenCharacterId,
    showTransFullDialog: (entity) => void dialogs.push(entity),
    // Pages must be https on the share host, while thumbnails are matched by whole origin. That is
    // why the plain http localhost origin can serve a picture although an http page is refused.
    shareLinkHosts: () => ({
      shareHost: "share.example",
      imageOrigins: ["https://cdn.example", "http://localhost:3000"],
    }),
    shareWebPage: async (request) => {
      // Recorded before the result is returned, so a share that reports false still appears in
      // `shares`. A link refused by the host check leaves the list empty.
      shares.push(request);
      return shared;
    },
    toast: (text) => void toasts.push(text),
  };
  // `create` gives each test its own manager over these collaborators, so the app's shared
  // `instance` and its real services stay out of the tests.
  return { manager: SchemeManager.create(deps), router, toasts, dialogs, shares, teenMode };
}

/**
 * The path is encoded once: reading the query turns %2F into "/", giving
 * /main/mainChat/chatSession with id 12.
 */
const chatLink = "velora://pushScreen?url=%2Fmain%2FmainChat%2FchatSession&id=12";
const teenChatLink = `velora://pushScreen?url=%2Fmain%2FmainChat%2FchatSession&id=${teenCharacterId}`;
const chatOf = (characterId: number) => new ChatMessage({ characterId });
const shareLink = (scene?: string) =>
  `velora://share?webpageUrl=https%253A%252F%252Fshare.example%252Fp%253Fa%253D1&title=来聊天${scene === undefined ? "" : `&scene=${scene}`}`;

/**
 * One row of the table. An absent `toast`, `dialog` or `scene` means none is expected, and absent
 * `pages` means the router still shows only "/". An absent `extra` or `teenModeAfter` is simply
 * not checked.
 */
interface Case {
  name: string;
  url: string | null;
  /**
   * The router is left out because the page assertions read the one made by `setup`; a separate
   * test passes its own.
   */
  options?: Omit<HandleSchemeOptions, "context">;
  state?: State;
  result: boolean;
  toast?: string | null;
  /** The router's pages after the link, bottom first, with the top page's extra. */
  pages?: string[];
  /**
   * Wrapped in an object so that a row can expect `undefined` itself, which differs from a row
   * that does not check the extra.
   */
  extra?: { value: unknown };
  dialog?: string;
  scene?: number;
  teenModeAfter?: boolean;
}

/**
 * Which toast a row expects tells where the link stopped. A key named twice throws while the link
 * is parsed, before the teen mode check, so even in teen mode it gives the unsupported text. A
 * well-formed link to a blocked screen gives the teen mode text. For scenes, 5 is kept, 9 falls
 * back to 0, and "-1", "5abc" and an empty text fail the link before anything is shared.
 */
const cases: Case[] = [
  { name: "an empty link", url: "", result: false },
  { name: "an absent link", url: null, result: false },
  { name: "another scheme", url: "ftp://files.example/a", result: false, toast: SchemeText.unsupported },
  {
    name: "another scheme without the toast",
    url: "ftp://files.example/a",
    options: { needUpdateToast: false },
    result: false,
  },
  { name: "an unknown action", url: "velora://openMoon?x=1", result: false, toast: SchemeText.unsupported },
  {
    name: "an https link",
    url: "https://h5.example/act?id=3",
    result: true,
    pages: ["/", "/basic/webInApp"],
    extra: { value: { url: "https://h5.example/act?id=3", title: null } },
  },
  {
    name: "pushWeb with an encoded address",
    url: "velora://pushWeb?url=http%253A%252F%252Fh5.example%252Fa%253Fb%253D1",
    result: true,
    pages: ["/", "/basic/webInApp"],
    extra: { value: { url: "http://h5.example/a?b=1", title: null } },
  },
  { name: "pushWeb with an empty url", url: "velora://pushWeb?url=", result: true },
  {
    name: "pushWeb with a malformed escape",
    url: "velora://pushWeb?url=%25E0%25A4%25A",
    result: false,
    toast: SchemeText.unsupported,
  },
  {
    name: "pushScreen to a chat",
    url: chatLink,
    result: true,
    pages: ["/", "/main/mainChat/chatSession"],
    extra: { value: chatOf(12) },
  },
  {
    name: "pushScreen by path with parameters its route does not read",
    url: "velora://pushScreen?path=/main/mainMine/rechargeVip&from=banner",
    result: true,
    pages: ["/", "/main/mainMine/rechargeVip"],
    extra: { value: undefined },
  },
  {
    name: "pushScreen without a path",
    url: "velora://pushScreen?id=12",
    result: false,
    toast: SchemeText.unsupported,
  },
  ...[
    ["the launch screen", "%2F"],
    ["a bare fragment", "%23"],
    ["a bare query", "%3F"],
    ["a path outside the route table", "%2Fnowhere"],
    ["a screen that needs a callback", "%2Fmain%2FmainChat%2FchatSession%2Fsetting"],
    ["a screen that needs a file", "%2Fbasic%2FphotoSingleEdit"],
    ["a paid call, which starts as it opens", "%2Fmain%2FmainChat%2FchatCall"],
  ].map(([what, url]) => ({
    name: `pushScreen to ${what} pushes nothing`,
    url: `velora://pushScreen?url=${url}&id=12`,
    result: false,
    toast: SchemeText.unsupported,
    pages: ["/"],
  })),
  {
    name: "pushScreen to the test screen for a test user",
    url: "velora://pushScreen?url=%2FappTest",
    state: { testUser: true },
    result: true,
    pages: ["/", "/appTest"],
  },
  {
    name: "pushScreen to the test screen for a normal user",
    url: "velora://pushScreen?url=%2FappTest%2F",
    result: false,
    toast: SchemeText.unsupported,
  },
  {
    name: "goLoginScreen",
    url: "velora://goLoginScreen?from=push",
    result: true,
    pages: ["/login"],
    extra: { value: undefined },
  },
  {
    name: "goMainScreen signed in",
    url: "velora://goMainScreen?defaultTab=discover",
    result: true,
    pages: ["/main"],
    extra: { value: { defaultTab: MainTabEnum.discover } },
  },
  {
    name: "goMainScreen without a tab",
    url: "velora://goMainScreen",
    result: true,
    pages: ["/main"],
    extra: { value: undefined },
  },
  {
    name: "goMainScreen signed out",
    url: "velora://goMainScreen?defaultTab=discover",
    state: { login: false },
    result: true,
  },
  {
    name: "exitTeenMode from a page",
    url: "velora://exitTeenMode",
    state: { teen: true },
    result: true,
    teenModeAfter: true,
  },
  {
    name: "exitTeenMode from a push",
    url: "velora://exitTeenMode",
    options: { fromService: true, needUpdateToast: false },
    state: { teen: true },
    result: true,
    pages: ["/main"],
    extra: { value: { defaultTab: MainTabEnum.home } },
    teenModeAfter: false,
  },
  {
    name: "exitTeenMode from a push outside teen mode",
    url: "velora://exitTeenMode",
    options: { fromService: true },
    result: true,
  },
  {
    name: "showTransFullWebDialog",
    url: "velora://showTransFullWebDialog?url=https%253A%252F%252Fh5.example%252Fgift",
    result: true,
    dialog: "https://h5.example/gift",
  },
  { name: "share to scene 5", url: shareLink("5"), result: true, scene: 5 },
  { name: "share to scene 9", url: shareLink("9"), result: true, scene: 0 },
  { name: "share to an empty scene", url: shareLink(""), result: false, toast: SchemeText.unsupported },
  { name: "share to scene -1", url: shareLink("-1"), result: false, toast: SchemeText.unsupported },
  { name: 'share to scene "5abc"', url: shareLink("5abc"), result: false, toast: SchemeText.unsupported },
  ...[
    ["a javascript: page", "javascript:alert(1)"],
    ["an http page of the share host", "http%253A%252F%252Fshare.example%252Fp"],
    ["a page of another host", "https%253A%252F%252Fshare.example.evil.example%252Fp"],
    ["a page of the share host's look-alike", "https%253A%252F%252Fevil.example%252Fshare.example"],
    [
      "a thumbnail of another host",
      `https%253A%252F%252Fshare.example%252Fp&thumbImageUrl=https://evil.example/t.png`,
    ],
    ["a thumbnail that is no address", `https%253A%252F%252Fshare.example%252Fp&thumbImageUrl=t.png`],
  ].map(
    ([what, page]): Case => ({
      name: `a share link with ${what} shares nothing`,
      url: `velora://share?webpageUrl=${page}&title=t&description=d`,
      result: false,
      toast: SchemeText.unsupported,
    }),
  ),
  {
    name: "a share link with a thumbnail of the module's own origin",
    url: `${shareLink("2")}&thumbImageUrl=http://localhost:3000/sandbox-media/a.png`,
    result: true,
    scene: 2,
  },
  {
    name: "a share that did not go through",
    url: shareLink("1"),
    state: { shared: false },
    result: false,
    toast: SchemeText.unsupported,
    scene: 1,
  },
  {
    name: "teen mode: the teen character's chat",
    url: teenChatLink,
    state: { teen: true },
    result: true,
    pages: ["/", "/main/mainChat/chatSession"],
    extra: { value: chatOf(teenCharacterId) },
  },
  ...[`${teenChatLink}&id=3`, `${chatLink}&id=${teenCharacterId}`, `${teenChatLink}&url=%2FappTest`].map(
    (url): Case => ({
      name: `teen mode refuses a link that names a key twice: ${url}`,
      url,
      state: { teen: true },
      result: false,
      toast: SchemeText.unsupported,
      teenModeAfter: true,
    }),
  ),
  {
    name: "a link that names a key twice is refused outside teen mode too",
    url: `${chatLink}&id=12`,
    result: false,
    toast: SchemeText.unsupported,
  },
  ...[
    chatLink,
    "https://h5.example/a",
    "velora://goMainScreen",
    "velora://showTransFullWebDialog?url=x",
    shareLink("0"),
  ].map(
    (url): Case => ({
      name: `teen mode blocks ${url}`,
      url,
      state: { teen: true },
      result: false,
      toast: SchemeText.teenModeBlocked,
      teenModeAfter: true,
    }),
  ),
  {
    name: "teen mode blocks a push's link without the toast",
    url: chatLink,
    options: { fromService: true, needUpdateToast: false },
    state: { teen: true },
    result: false,
  },
];

// Handling a link writes log lines, so the console is muted to keep the table's output readable.
beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => undefined);
});

describe("SchemeManager.handleScheme", () => {
  it.each(cases)("$name", async (row) => {
    // Built anew for each row, so pages, toasts and the teen mode flag do not carry over to the
    // next.
    const { manager, router, toasts, dialogs, shares, teenMode } = setup(row.state);
    const result = await manager.handleScheme(row.url, row.options);
    const top = router.matches.at(-1)!;
    // Compared as one object, so a failing row shows its result, toast and pages together. A wrong
    // page list is often explained by the toast beside it.
    expect({
      result,
      toast: toasts.at(-1) ?? null,
      pages: router.matches.map((entry) => entry.state.matchedLocation),
    }).toEqual({ result: row.result, toast: row.toast ?? null, pages: row.pages ?? ["/"] });
    // Strict equality also compares classes and undefined keys, so a plain object with the fields
    // of a `ChatMessage` would not pass for one.
    if (row.extra !== undefined) expect(top.state.extra).toStrictEqual(row.extra.value);
    // Both flags must be true for a dialog opened by a link. The empty list also catches a dialog
    // opened by a row that names none.
    expect(dialogs.map((entity) => [entity.url, entity.transparent, entity.fullScreen])).toEqual(
      row.dialog === undefined ? [] : [[row.dialog, true, true]],
    );
    // Comparing the whole list catches a second share as well as a wrong scene.
    expect(shares.map((share) => share.scene)).toEqual(row.scene === undefined ? [] : [row.scene]);
    if (row.teenModeAfter !== undefined) expect(teenMode.isTeenMode).toBe(row.teenModeAfter);
  });

  // The table looks only at the scene, so this test checks the complete request. The link names no
  // scene and the request carries 0.
  it("hands a share link's page, texts and decoded address to the share", async () => {
    const { manager, shares } = setup();
    await manager.handleScheme(`${shareLink()}&description=一起玩&thumbImageUrl=https://cdn.example/t.png`);
    expect(shares).toEqual([
      {
        webpageUrl: "https://share.example/p?a=1",
        title: "来聊天",
        description: "一起玩",
        thumbImageUrl: "https://cdn.example/t.png",
        scene: 0,
      },
    ]);
  });

  it("opens screens on the router the caller names", async () => {
    const { manager, router } = setup();
    // A second router with its own "/" page. After the link it holds two pages while the default
    // one still holds one, so the named router replaces the default and is not used in addition to
    // it.
    const context = new GoRouter({ routes: [{ path: "/", builder: () => "other" }] });
    await manager.handleScheme(chatLink, { context });
    expect([router.matches.length, context.matches.length]).toEqual([1, 2]);
  });
});
