/*
 * Drives the details screen of character 21 in a browser and checks it from two sides: what the
 * page draws, and what it asks of the simulated host and the server. Each test enters through
 * openDetails, which waits for the character's name and age to show. Requests are gathered in a
 * local array by a listener attached before the step under test, and expected ones are polled for,
 * since they leave some time after the tap.
 */
import type { Page } from "@playwright/test";
import { pixelsOf } from "./support/pixels";
import { openRoute } from "./support/routes";
import { openMain } from "./support/sign_in";
import { expect, test } from "./support/test";
import { swipeAcross } from "./support/touch";

/** The album character of the sandbox: two photos, an open scene and a locked one (2102, "雨中画展"). */
const characterId = 21;

async function openDetails(page: Page): Promise<void> {
  await openMain(page);
  await openRoute(page, "/aiDetails", { id: String(characterId) });
  await expect(page.getByText("温言，23")).toBeVisible();
}

/**
 * The callback runs in the browser and can't see this file's variables, so channel and method
 * travel as an argument array. With no simulated host on the page the result is an empty list
 * rather than an error.
 */
const simCalls = (page: Page, channel: string, method: string) =>
  page.evaluate(
    ([c, m]) => window.mireoSimHost?.calls.filter((call) => call.channel === c && call.method === m) ?? [],
    [channel, method],
  );

test("details show both albums; a locked scene photo leads to its small theater", async ({ page }) => {
  await openDetails(page);
  await expect(page.getByRole("tab")).toHaveText(["相册", "剧情相册"]);
  await expect(page.getByTestId("ai-details-album").locator("button")).toHaveCount(2);
  await page.getByRole("tab", { name: "剧情相册" }).tap();
  await expect(page.getByTestId("scene-photo-2101")).toHaveAttribute("data-locked", "false");
  await page.getByTestId("scene-photo-2102").tap();
  await expect(page.getByRole("dialog")).toContainText("需要开启剧场【雨中画展】解锁该照片");
  await page.getByRole("button", { name: "去解锁" }).tap();
  await expect
    .poll(() =>
      page.evaluate(() => {
        // The last match is the screen on top. When it carries no extra, the optional chain stops
        // before sceneConfig and the field is undefined, so the poll tries again until the tap has
        // navigated.
        const top = window.mireoApp?.router.matches.at(-1)?.state;
        const extra = top?.extra as { characterId: number; entity: { sceneConfig: { id: number } } };
        return {
          path: top?.matchedLocation,
          characterId: extra?.characterId,
          scene: extra?.entity.sceneConfig.id,
        };
      }),
    )
    .toEqual({ path: "/main/mainChat/theaterDetail", characterId, scene: 2102 });
});

test("share sends the character's page with a JPEG thumbnail, then reports the share", async ({ page }) => {
  const reports: { data: unknown; uid: string }[] = [];
  page.on("request", (request) => {
    if (request.url().endsWith("/v1/share/share_ai_success")) reports.push(request.postDataJSON());
  });
  await openDetails(page);
  await page.getByTestId("ai-details-share").tap();
  await expect(page.getByTestId("sim-share-success")).toBeVisible();
  expect(reports).toEqual([]);
  await page.getByTestId("sim-share-success").tap();
  // The report must be in before the link is checked below, because the expected uid is taken from
  // reports[0].
  await expect.poll(() => reports.map((r) => r.data)).toEqual([{ characterId }]);
  const [call] = await simCalls(page, "ShareMethodChannel", "shareWebPage");
  const args = call.args as Record<string, unknown>;
  expect(args).toMatchObject({
    title: "和温言聊天",
    description: "温言，在美术馆做讲解员的女孩，说起画来眼睛会发光。",
    scene: 0,
  });
  expect(args.webpageUrl).toBe(
    `https://share.velora.example/lanvik/ShareWx/#/?characterId=${characterId}&uid=${reports[0].uid}`,
  );
  // base64 of a JPEG starts with the bytes FF D8 FF.
  expect(String(args.thumbImage).startsWith("/9j/")).toBe(true);
});

test("without WeChat only 请先安装微信 shows and nothing is downloaded", async ({ page }) => {
  await openDetails(page);
  await page.evaluate(() => window.mireoSimHost?.override("ShareMethodChannel.isWxAppInstalled", false));
  // Listening starts after the page has opened, so an avatar fetched to draw the page itself is
  // not counted against the share.
  const downloads: string[] = [];
  page.on("request", (request) => {
    if (request.url().includes("/sandbox-media/avatar/")) downloads.push(request.url());
  });
  await page.getByTestId("ai-details-share").tap();
  await expect(page.getByText("请先安装微信")).toBeVisible();
  await expect(page.getByText("正在准备分享数据")).toHaveCount(0);
  expect(downloads).toEqual([]);
  expect(await simCalls(page, "ShareMethodChannel", "shareWebPage")).toEqual([]);
});

test("a share the person takes 12 s over is reported; one the host never answers ends once the app is back", async ({
  page,
}) => {
  const reports: unknown[] = [];
  page.on("request", (request) => {
    if (request.url().endsWith("/v1/share/share_ai_success")) reports.push(request.postDataJSON().data);
  });
  await openDetails(page);
  await page.getByTestId("ai-details-share").tap();
  await expect(page.getByTestId("sim-share-success")).toBeVisible();
  // The page's timers are run through 12 s while the host's answer to the share is still
  // outstanding.
  await page.clock.runFor(12_000);
  await page.getByTestId("sim-share-success").tap();
  await expect.poll(() => reports).toEqual([{ characterId }]);

  await page.evaluate(() =>
    window.mireoSimHost?.override("ShareMethodChannel.shareWebPage", () => new Promise(() => {})),
  );
  await page.getByTestId("ai-details-share").tap();
  // Two calls in the log: the first share's and this unanswered one. Waiting for the second makes
  // sure that share is under way before the clock moves.
  await expect.poll(() => simCalls(page, "ShareMethodChannel", "shareWebPage").then((c) => c.length)).toBe(2);
  await page.clock.runFor(60_000);
  await page.evaluate(() =>
    window.mireoSimHost?.emit("PlatformChannel", { event: "lifecycle", state: "resumed" }),
  );
  await page.clock.runFor(3_000);
  // The override has to go before the third share, or that one would hang as well. The two reports
  // expected at the end belong to shares one and three; the unanswered one adds none.
  await page.evaluate(() => window.mireoSimHost?.clearOverrides());
  await page.getByTestId("ai-details-share").tap();
  await page.getByTestId("sim-share-success").tap();
  await expect.poll(() => reports).toEqual([{ characterId }, { characterId }]);
});

test("a locked scene photo's blur stays inside its tile: its edges keep its own colour", async ({ page }) => {
  // Plain colours: a blurred plain photo is the same colour everywhere, unless the blur reads what lies beside it.
  const plain = (fill: string) =>
    `<svg xmlns="http://www.w3.org/2000/svg" width="90" height="160"><rect width="90" height="160" fill="${fill}"/></svg>`;
  await page.route("**/sandbox-media/scene/2101.svg", (route) =>
    route.fulfill({ contentType: "image/svg+xml", body: plain("#000") }),
  );
  await page.route("**/sandbox-media/scene/2102.svg", (route) =>
    route.fulfill({ contentType: "image/svg+xml", body: plain("#d03050") }),
  );
  await openDetails(page);
  await page.getByRole("tab", { name: "剧情相册" }).tap();
  const locked = page.getByTestId("scene-photo-2102");
  for (const id of [2101, 2102]) {
    // An image still loading gives false and a broken one gives 0. The plain SVG is 90 wide, so
    // the pixels are read once the replaced picture has loaded.
    await expect
      .poll(() =>
        page
          .getByTestId(`scene-photo-${id}`)
          .locator("img")
          .first()
          .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth),
      )
      .toBe(90);
  }
  const box = await locked.boundingBox();
  if (!box) throw new Error("no tile");
  const { width: w, height: h } = box;
  // The first point lies well inside the tile and is the reference; the others lie within 4 px of
  // an edge.
  const [inside, ...edges] = await pixelsOf(page, locked, [
    [w / 2, 30],
    [2, 14],
    [4, 6],
    [w - 4, h - 6],
    [14, 2],
    [w - 2, 14],
    [2, h - 14],
    [w / 2, 1],
    [2, h / 2],
  ]);
  for (const edge of edges) {
    // Each colour channel is compared by itself. If the tile shows #d03050 undimmed, its red is
    // 208, and 5% of the black neighbour mixed in would take about 10 off it, well past the limit
    // of 4.
    for (const [channel, value] of edge.entries()) expect(Math.abs(value - inside[channel])).toBeLessThan(4);
  }
  // Nothing of it lies over the open photo beside it.
  const open = await pixelsOf(page, page.getByTestId("scene-photo-2101"), [
    [w - 2, 14],
    [w - 4, 6],
    [w - 2, h / 2],
  ]);
  // The open photo is pure black, so a channel at 4 or above means colour from the locked tile has
  // spread onto it.
  for (const pixel of open) expect(Math.max(...pixel)).toBeLessThan(4);
});

test("the character's photos turn by finger, and the bars under them follow", async ({ page }) => {
  await openDetails(page);
  const carousel = page.locator(".ai-details__carousel");
  const bars = page.locator(".ai-details__indicator-row .ai-indicator__bar");
  await expect(bars).toHaveCount(2);
  const marked = () =>
    bars.evaluateAll((all) => all.findIndex((bar) => bar.classList.contains("ai-indicator__bar--current")));

  // the first touch also stops the photos turning by themselves
  await swipeAcross(carousel, [0.85, 0.5], [0.15, 0.5]);
  // Later positions are compared with this one, not with a fixed index, as the photos may have
  // turned before the touch. With two bars, (shown + 1) % 2 turns 0 into 1 and 1 into 0, so a
  // swipe from the last photo has to wrap to the first.
  const shown = await marked();
  await swipeAcross(carousel, [0.85, 0.5], [0.15, 0.5]);
  await expect.poll(marked).toBe((shown + 1) % 2);
  await swipeAcross(carousel, [0.15, 0.5], [0.85, 0.5]);
  await expect.poll(marked).toBe(shown);
  expect(await page.evaluate(() => window.mireoApp?.router.matches.at(-1)?.state.matchedLocation)).toBe(
    "/aiDetails",
  );
});
