import type { Page } from "@playwright/test";
import { openMineTab } from "./support/mine";
import { openRoute } from "./support/routes";
import { signIn } from "./support/sign_in";
import { expect, test } from "./support/test";

// Links the host receives from outside arrive on "shareDelegateChannel" as JSON text.
const deliver = (page: Page, scheme: string, type = 0) =>
  page.evaluate(
    (message) => window.mireoSimHost!.emit("shareDelegateChannel", message),
    JSON.stringify({ scheme, type }),
  );

const chatLink = "velora://pushScreen?url=%2Fmain%2FmainChat%2FchatSession&id=12";
const chat12 = { path: "/main/mainChat/chatSession", characterId: 12 };

/** The pages, bottom first, each with the character its extra names (null for none). */
const stack = (page: Page) =>
  page.evaluate(() =>
    window.mireoApp!.router.matches.map((entry) => ({
      path: entry.state.matchedLocation,
      characterId: (entry.state.extra as { characterId?: number } | undefined)?.characterId ?? null,
    })),
  );

/** How many links the app has refused so far (its log line for a link it cannot run). */
const refusedLinks = (page: Page) =>
  page.evaluate(
    () =>
      window.mireoSimHost!.logs.filter((line) => line.arguments.join("").includes("无法处理scheme")).length,
  );

/**
 * Every route of the table (`RouteExtras`), so that each is tried as a link. A route that is added
 * joins here.
 */
const routePaths = [
  "/",
  "/login",
  "/login/verification",
  "/register",
  "/aiDetails",
  "/main",
  "/main/mainChat/chatSession",
  "/main/mainChat/chatCall",
  "/main/mainMine/appSetting",
  "/main/mainMine/aboutUs",
  "/main/mainMine/deleteAccount",
  "/main/mainChat/chatSession/setting",
  "/main/mainMine/teenModeBefore",
  "/main/mainMine/teenModePwdInputEnter",
  "/main/mainMine/teenModePwdInputEnterAgain",
  "/main/mainMine/teenModePwdInputExit",
  "/main/mainMine/rechargeGold",
  "/main/mainMine/rechargeVip",
  "/main/mainMine/vipRecords",
  "/main/mainMine/goldRecords",
  "/appTest",
  "/main/mainMine/serviceSession",
  "/main/mainMine/systemSession",
  "/main/mainChat/chatSession/setting/memory",
  "/main/mainChat/chatSession/setting/background",
  "/main/mainChat/theaterList",
  "/main/mainChat/theaterDetail",
  "/main/mainChat/theaterChat",
  "/main/mainChat/alarmClockSetting",
  "/main/mainChat/alarmClockSetting/Time",
  "/main/mainChat/alarmClockSetting/Repeat",
  "/main/mainChat/alarmClockCall",
  "/main/mainChat/chatSession/setting/report",
  "/main/mainChat/rolePlayChat",
  "/main/mainChat/rolePlayDetail",
  "/main/mainMine/resetNicknameGender",
  "/basic/webInApp",
  "/basic/photoGallery",
  "/basic/photoSingleEdit",
];

/** A map with every key a route reads, as the service's links fill them. */
const typicalTexts = {
  id: "3",
  characterId: "1",
  senseId: "101",
  name: "林晚晴",
  messageText: "起床啦",
  defaultBackgroundUrl: "/sandbox-media/photo/1-1.png",
  defaultUrl: "assets/agreements/privacy_agreement.html",
  title: "活动",
};

/**
 * Delivers a pushScreen link to the path and waits until it settled: refused (the app logs the link
 * it cannot run), or its screen drawn on top. Answers which, or "error page".
 */
async function tryScreenLink(page: Page, path: string, texts: Record<string, string>) {
  const refusedBefore = await refusedLinks(page);
  await deliver(page, `velora://pushScreen?${new URLSearchParams({ url: path, ...texts })}`);
  const settled = async () => {
    if (await page.getByTestId("router-error-page").count()) return "error page";
    if ((await refusedLinks(page)) > refusedBefore) return "refused";
    const top = page.locator(`[data-testid=router-page][data-location="${path}"]`).last();
    const drawn = (await stack(page)).at(-1)?.path === path && (await top.locator("*").count()) > 0;
    return drawn ? "opened" : "pending";
  };
  await expect.poll(settled).not.toBe("pending");
  return settled();
}

test.describe("while the main screen is up", () => {
  test.beforeEach(async ({ page }) => {
    // Signed in, on the main screen (its daily reward closed), with another chat open above it.
    await signIn(page);
    const daily = page.waitForResponse((response) => response.url().endsWith("/v1/user/get_daily_info"));
    await page.evaluate(() => window.mireoApp!.router.go("/main"));
    if ((await (await daily).json()).data.rewardAvailable)
      await page.getByRole("button", { name: "确认" }).tap();
    await expect(page.getByRole("dialog")).toHaveCount(0);
    await openRoute(page, "/main/mainChat/chatSession", { id: "3" });
  });

  test("a chat link from outside closes the open chat and opens the chat with character 12", async ({
    page,
  }) => {
    await deliver(page, chatLink);
    await expect.poll(() => stack(page)).toEqual([{ path: "/main", characterId: null }, chat12]);
  });

  test("a link of another type changes nothing", async ({ page }) => {
    await deliver(page, chatLink, 1);
    expect((await stack(page)).map((entry) => entry.path)).toEqual(["/main", "/main/mainChat/chatSession"]);
  });

  test("a link the app cannot run leaves it on the main screen with the update toast", async ({ page }) => {
    await deliver(page, "velora://openMoon?id=1");
    await expect(page.getByText("请下载最新版本体验更多功能")).toBeVisible();
    expect((await stack(page)).map((entry) => entry.path)).toEqual(["/main"]);
    await deliver(page, chatLink);
    await expect
      .poll(async () => (await stack(page)).map((entry) => entry.path))
      .toEqual(["/main", "/main/mainChat/chatSession"]);
  });

  test("a pushScreen link to the launch screen pushes nothing and toasts the update text", async ({
    page,
  }) => {
    // Like every link from outside it closes the open chat first; the launch screen never comes up.
    await deliver(page, "velora://pushScreen?url=%2F");
    await expect(page.getByText("请下载最新版本体验更多功能")).toBeVisible();
    expect((await stack(page)).map((entry) => entry.path)).toEqual(["/main"]);
  });

  test("a transparent web dialog link shows the page over the screen; a tap outside closes it", async ({
    page,
  }) => {
    await deliver(page, "velora://showTransFullWebDialog?url=assets%252Fagreements%252Fweb_test.html");
    const dialog = page.getByTestId("trans-full-dialog");
    await expect(dialog.frameLocator("iframe").getByRole("heading", { name: "网页桥测试" })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath("mireo_trans_full_dialog.png") });
    // The status bar's strip is outside the page.
    await page.touchscreen.tap(200, 10);
    await expect(dialog).toHaveCount(0);
    expect((await stack(page)).map((entry) => entry.path)).toEqual(["/main"]);
  });
  for (const [map, texts] of [
    ["an empty map", {}],
    ["a typical map", typicalTexts],
  ] as const) {
    test(`a link with ${map} to each route opens its screen or is refused, never the error page`, async ({
      page,
    }) => {
      test.setTimeout(120_000);
      const outcomes: Record<string, string> = {};
      for (const path of routePaths) outcomes[path] = await tryScreenLink(page, path, texts);
      expect(Object.entries(outcomes).filter(([, outcome]) => outcome === "error page")).toEqual([]);
      // the call a chat's message starts, and screens whose extra texts cannot give, are refused
      expect(outcomes).toMatchObject({
        "/main/mainChat/chatCall": "refused",
        "/main/mainChat/alarmClockSetting/Time": "refused",
        "/main/mainChat/chatSession": "opened",
        "/main/mainChat/theaterDetail": "opened",
      });
    });
  }

  test("a share link from outside shares only the app's share pages, with thumbnails of known hosts", async ({
    page,
  }) => {
    const fetched: string[] = [];
    page.on("request", (request) => void fetched.push(request.url()));
    const shares = () =>
      page.evaluate(() =>
        window
          .mireoSimHost!.calls.filter((call) => call.method === "shareWebPage")
          .map((call) => (call.args as { webpageUrl: string }).webpageUrl),
      );
    const thumb = new URL("/sandbox-media/photo/1-1.png", page.url()).href;
    const share = (webpageUrl: string, thumbImageUrl: string) =>
      `velora://share?${new URLSearchParams({ webpageUrl: encodeURIComponent(webpageUrl), title: "来聊天", description: "一起玩", thumbImageUrl })}`;
    for (const [webpageUrl, thumbImageUrl] of [
      ["javascript:alert(1)", thumb],
      ["https://evil.example/page", thumb],
      ["https://share.velora.example/lanvik/ShareWx/", "https://evil.example/t.png"],
    ]) {
      const refusedBefore = await refusedLinks(page);
      await deliver(page, share(webpageUrl, thumbImageUrl));
      await expect.poll(() => refusedLinks(page)).toBe(refusedBefore + 1);
    }
    await deliver(page, share("https://share.velora.example/lanvik/ShareWx/", thumb));
    await expect.poll(shares).toEqual(["https://share.velora.example/lanvik/ShareWx/"]);
    expect(fetched.filter((url) => url.includes("evil.example"))).toEqual([]);
  });
});

test("a link delivered before the main screen waits, and the main screen runs it after its start checks", async ({
  page,
}) => {
  // A new account lands on the first-run profile, not on the main screen.
  await signIn(page);
  await deliver(page, chatLink);
  expect((await stack(page)).map((entry) => entry.path)).toEqual(["/main/mainMine/resetNicknameGender"]);
  await page.evaluate(() => window.mireoApp!.router.go("/main"));
  await expect
    .poll(async () => (await stack(page)).filter((entry) => entry.path !== "/main"))
    .toEqual([chat12]);
});

test.describe("in teen mode", () => {
  const teenChat = { path: "/main/mainChat/chatSession", characterId: 5 };
  const teenLink = (ids: string) => `velora://pushScreen?url=%2Fmain%2FmainChat%2FchatSession&${ids}`;
  const pushEvent = (page: Page, kind: "click" | "custom", link: string) =>
    page.evaluate((message) => window.mireoSimHost!.emit("PlatformChannel", message), {
      event: "push",
      kind,
      payload: JSON.stringify({ body: { custom: link } }),
    });

  test.beforeEach(async ({ page }) => {
    test.setTimeout(60_000);
    // Teen mode on: the lock code twice; the app then shows the teen character's chat alone.
    await openMineTab(page);
    await page.getByText("设置", { exact: true }).tap();
    await page.getByText("青少年模式").tap();
    await page.getByRole("button", { name: "进入青少年模式" }).tap();
    for (const screen of ["teenModePwdInputEnter", "teenModePwdInputEnterAgain"]) {
      await page
        .locator(`[data-location="/main/mainMine/${screen}"]`)
        .getByTestId("verification-input")
        .tap();
      await page.keyboard.type("1234");
    }
    await expect.poll(() => stack(page)).toEqual([teenChat]);
  });

  for (const kind of ["click", "custom"] as const) {
    test(`a ${kind === "click" ? "tapped notification" : "pass-through message"} whose link names id twice opens nothing`, async ({
      page,
    }) => {
      for (const ids of ["id=5&id=3", "id=5&id=8", "id=3&id=5"]) await pushEvent(page, kind, teenLink(ids));
      // the teen character's own link still opens its chat, after the links before it were refused
      await pushEvent(page, kind, teenLink("id=5"));
      await expect.poll(() => stack(page)).toEqual([teenChat, teenChat]);
      expect(await refusedLinks(page)).toBe(3);
      await expect(page.getByText("请下载最新版本体验更多功能")).toHaveCount(0);
    });
  }
});
