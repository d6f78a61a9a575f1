import type { Page } from "@playwright/test";
import { openMain } from "./support/sign_in";
import { expect, test } from "./support/test";

/** The album character of the sandbox: two photos, an open scene and a locked one (2102, "雨中画展"). */
const characterId = 21;

async function openDetails(page: Page): Promise<void> {
  await openMain(page);
  await page.evaluate(
    (id) => void window.mireoApp?.router.push("/aiDetails", { extra: { id: String(id) } }),
    characterId,
  );
  await expect(page.getByText("温言，23")).toBeVisible();
}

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
        const top = window.mireoApp?.router.matches.at(-1)?.state;
        return { path: top?.matchedLocation, extra: top?.extra };
      }),
    )
    .toEqual({ path: "/main/mainChat/theaterDetail", extra: { characterId, senseId: 2102 } });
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
