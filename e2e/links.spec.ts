import type { Page } from "@playwright/test";
import { signIn } from "./support/sign_in";
import { expect, test } from "./support/test";

// Links the host receives from outside arrive on "shareDelegateChannel" as JSON text.
const deliver = (page: Page, scheme: string, type = 0) =>
  page.evaluate(
    (message) => window.mireoSimHost!.emit("shareDelegateChannel", message),
    JSON.stringify({ scheme, type }),
  );

const chatLink = "velora://pushScreen?url=%2Fmain%2FmainChat%2FchatSession&id=12";
const chat12 = { path: "/main/mainChat/chatSession", extra: { url: "/main/mainChat/chatSession", id: "12" } };

const stack = (page: Page) =>
  page.evaluate(() =>
    window.mireoApp!.router.matches.map((entry) => ({
      path: entry.state.matchedLocation,
      extra: entry.state.extra ?? null,
    })),
  );

test.describe("while the main screen is up", () => {
  test.beforeEach(async ({ page }) => {
    // Signed in, on the main screen (its daily reward closed), with another chat open above it.
    await signIn(page);
    const daily = page.waitForResponse((response) => response.url().endsWith("/v1/user/get_daily_info"));
    await page.evaluate(() => window.mireoApp!.router.go("/main"));
    if ((await (await daily).json()).data.rewardAvailable)
      await page.getByRole("button", { name: "确认" }).tap();
    await expect(page.getByRole("dialog")).toHaveCount(0);
    await page.evaluate(
      () => void window.mireoApp!.router.push("/main/mainChat/chatSession", { extra: { id: "3" } }),
    );
  });

  test("a chat link from outside closes the open chat and opens the chat with character 12", async ({
    page,
  }) => {
    await deliver(page, chatLink);
    await expect.poll(() => stack(page)).toEqual([{ path: "/main", extra: null }, chat12]);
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
