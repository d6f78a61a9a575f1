/*
 * Drives the web screen with its script bridge, the back key at the root and the photo tools, in a
 * browser set up as a phone. Tests start signed out on "/login", and screens are opened by pushing
 * paths on the app's router instead of tapping through menus. Locators check what is shown, the
 * log on `window.mireoSimHost` what the app asked of the host, and the router's stack of paths
 * whether a screen was opened or closed.
 */
import { readdirSync } from "node:fs";
import type { Page } from "@playwright/test";
import { expect, test } from "./support/test";
import { dragAcross, restingBox, swipeAcross } from "./support/touch";

/**
 * The router's promise brings the screen's pop result, as the editor test uses it. `void` keeps it
 * out of the return value: `evaluate` waits for a returned promise, and would then hang until the
 * screen closes.
 */
const push = (page: Page, path: string, extra: unknown) =>
  page.evaluate(
    ({ path, extra }) => {
      void window.mireoApp!.router.push(path, { extra });
    },
    { path, extra },
  );

const webScreen = (page: Page, url: string, title = "") =>
  push(page, "/basic/webInApp", { url, defaultUrl: "", title });

/**
 * Lists the stack from the bottom up, so comparing it with a whole array checks its depth as well
 * as the page on top.
 */
const pagePaths = (page: Page) =>
  page.evaluate(() => window.mireoApp!.router.matches.map((entry) => entry.state.matchedLocation));

/**
 * Two web screens can lie on each other, and `last()` takes the upper one. The locator is looked
 * up anew at each use: a `frame` kept from before means the second screen's page while that is
 * open, and the first one's again after it closes.
 */
const topFrame = (page: Page) =>
  page.locator('[data-location="/basic/webInApp"]').last().frameLocator("iframe");

test.beforeEach(async ({ page }) => {
  // Consent given: the launch then lands a signed-out user on "/login", the page these tests start from.
  await page.addInitScript(() => localStorage.setItem("isAgreePrivacyPolicy", "true"));
  // The init script applies only to documents loaded after it is added, so this has to follow it.
  await page.goto("/");
  await page.waitForFunction(
    () => window.mireoApp?.router.matches.at(-1)?.state.matchedLocation === "/login",
  );
});

test.describe("the web screen", () => {
  test("shows the privacy agreement, titled by the page", async ({ page }) => {
    await push(page, "/basic/webInApp", {
      url: "",
      defaultUrl: "assets/agreements/privacy_agreement.html",
      title: "隐私协议",
    });
    await expect(
      topFrame(page).getByRole("heading", { name: "一、我们如何收集和使用您的个人信息" }),
    ).toBeVisible();
    // Looked for outside the frame, since locators on the page do not enter iframes. The push gave
    // the title "隐私协议"; finding another one here shows that the document's title replaced it.
    await expect(page.getByRole("heading", { name: "Mireo隐私政策" })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath("mireo_web_privacy.png") });
  });

  test("answers the asset page and gives null to a page of another origin", async ({ page }) => {
    await webScreen(page, "assets/agreements/web_test.html");
    const frame = topFrame(page);
    await frame.getByRole("button", { name: "getUser" }).tap();
    await expect(frame.getByTestId("result-getUser")).toContainText('"uid"');
    await frame.getByRole("button", { name: "getAppState" }).tap();
    await expect(frame.getByTestId("result-getAppState")).toContainText('"lastScreen": "/basic/webInApp"');
    await page.screenshot({ path: test.info().outputPath("mireo_web_test_page.png") });

    // The same page from localhost is another origin than the module's 127.0.0.1.
    const other = new URL("/assets/agreements/web_test.html", page.url());
    other.hostname = "localhost";
    // A frame locator cannot navigate, so the frame object itself is needed, found by the address
    // it has loaded.
    const inner = page.frames().find((candidate) => candidate.url().endsWith("/web_test.html"));
    // Only the inner frame moves to the other origin; the app around it stays where it was, with
    // the same screen open.
    await inner!.goto(other.href);
    await expect(frame.getByTestId("where")).toContainText("localhost");
    await frame.getByRole("button", { name: "getUser" }).tap();
    // The text "null" is an answer: the call was replied to, not left to run into the bridge's
    // timeout.
    await expect(frame.getByTestId("result-getUser")).toHaveText("null");
    await frame.getByRole("button", { name: "scheme" }).tap();
    await expect(frame.getByTestId("result-scheme")).toHaveText("null");
    // A link handed over by "scheme" would have pushed a second screen; the unchanged stack shows
    // that it was not run.
    expect(await pagePaths(page)).toEqual(["/login", "/basic/webInApp"]);
  });

  test("runs a velora:// link of the page as an app link and tells the page when the user is back", async ({
    page,
  }) => {
    await webScreen(page, "assets/agreements/web_test.html");
    const frame = topFrame(page);
    await frame.getByTestId("velora-link").tap();
    // The link opens one more web screen above the first, hence the same path twice. The stack is
    // polled because the click reaches the app as a message from the frame.
    await expect.poll(() => pagePaths(page)).toEqual(["/login", "/basic/webInApp", "/basic/webInApp"]);
    await expect(topFrame(page).getByRole("heading", { name: "Mireo隐私政策" })).toBeVisible();
    // Both stacked screens can have a back button; the last one belongs to the screen on top.
    await page.getByRole("button", { name: "返回" }).last().tap();
    await expect.poll(() => pagePaths(page)).toEqual(["/login", "/basic/webInApp"]);
    // `frame` means the first page again. A count of 1 says that it was told of the return once,
    // and that it was not reloaded in between.
    await expect(frame.getByTestId("pop-next-count")).toHaveText("1");
    await expect(frame.getByTestId("where")).toContainText("在应用内");
  });

  test("a link the page's script navigates to runs as an app link, as a tapped one does", async ({
    page,
  }) => {
    await webScreen(page, "assets/agreements/web_test.html");
    const frame = topFrame(page);
    await frame.getByTestId("velora-script").tap();
    await expect.poll(() => pagePaths(page)).toEqual(["/login", "/basic/webInApp", "/basic/webInApp"]);
    await expect(topFrame(page).getByRole("heading", { name: "Mireo隐私政策" })).toBeVisible();
    // the page that started it stays where it was
    await page.getByRole("button", { name: "返回" }).last().tap();
    await expect.poll(() => pagePaths(page)).toEqual(["/login", "/basic/webInApp"]);
    // With the upper screen gone, this looks into the first frame: its heading is still there, so
    // the script's navigation did not replace the page.
    await expect(frame.getByRole("heading", { name: "网页桥测试" })).toBeVisible();
  });

  test("the back key goes back inside the page first, then closes the screen", async ({ page }) => {
    await webScreen(page, "assets/agreements/web_test.html");
    await topFrame(page).getByTestId("asset-link").tap();
    await expect(topFrame(page).getByRole("heading", { name: "Mireo隐私政策" })).toBeVisible();
    // Emits the event on the host's channel, the way the app hears of the key; the browser's own
    // history is not touched by the test.
    const back = () => page.evaluate(() => window.mireoSimHost!.emit("PlatformChannel", { event: "back" }));
    await back();
    await expect(topFrame(page).getByRole("heading", { name: "网页桥测试" })).toBeVisible();
    // The first back changed the document in the frame but not the stack. The heading awaited
    // above shows that the step is over, so one reading is enough; the second back then takes the
    // stack from two entries to one.
    expect(await pagePaths(page)).toEqual(["/login", "/basic/webInApp"]);
    await back();
    await expect.poll(() => pagePaths(page)).toEqual(["/login"]);
  });

  test("a trusted page's link to an untrusted one goes to another app, and the page cannot move the top window", async ({
    page,
  }) => {
    await webScreen(page, "assets/agreements/web_test.html");
    const frame = topFrame(page);
    await frame.getByTestId("untrusted-link").tap();
    // The whole list is compared, so a second `openUrl` or another address would fail as well.
    await expect
      .poll(() =>
        page.evaluate(() =>
          window.mireoSimHost!.calls.filter((call) => call.method === "openUrl").map((call) => call.args),
        ),
      )
      .toEqual([{ url: "https://untrusted.example/elsewhere" }]);
    await expect(frame.getByRole("heading", { name: "网页桥测试" })).toBeVisible();
    const moduleUrl = page.url();
    await frame.getByTestId("top-navigate").tap();
    // The result leaves its dash once the page has tried to move the top window. Without this wait
    // the address could be compared before the attempt was made.
    await expect(frame.getByTestId("result-top")).not.toHaveText("—");
    // That nothing happens cannot be polled for: the address is right from the start. The pause
    // gives a navigation time to take effect before the comparison.
    await page.waitForTimeout(300);
    expect(page.url()).toBe(moduleUrl);
    expect(await pagePaths(page)).toEqual(["/login", "/basic/webInApp"]);
    await expect(frame.getByRole("heading", { name: "网页桥测试" })).toBeVisible();
  });

  test("hands a page of an untrusted host to another app and closes", async ({ page }) => {
    await webScreen(page, "https://untrusted.example/activity");
    // Unlike the link above, the screen itself was opened with the outside address. It has no page
    // to fall back on, so the stack returns to "/login".
    await expect.poll(() => pagePaths(page)).toEqual(["/login"]);
    const calls = await page.evaluate(() =>
      window.mireoSimHost!.calls.filter((call) => call.method === "openUrl"),
    );
    expect(calls.map((call) => call.args)).toEqual([{ url: "https://untrusted.example/activity" }]);
  });
});

test("the back key at the root screen moves the task to the background", async ({ page }) => {
  await page.evaluate(() => window.mireoSimHost!.emit("PlatformChannel", { event: "back" }));
  // Read once, without polling: the app has to have called the host by the time this second
  // `evaluate` runs.
  const platformCalls = await page.evaluate(() =>
    window
      .mireoSimHost!.calls.filter((call) => call.channel === "PlatformChannel")
      .map((call) => call.method),
  );
  expect(platformCalls).toContain("moveTaskToBack");
  expect(platformCalls).not.toContain("exitApp");
  expect(await page.evaluate(() => window.mireoSimHost!.exited)).toBeNull();
  expect(await pagePaths(page)).toEqual(["/login"]);
});

test.describe("the photo tools", () => {
  test("the gallery opens at its photo, counts and saves it", async ({ page }) => {
    const photoList = ["1-1", "1-2", "1-3", "2-1", "2-2"].map((name) => ({
      url: `/sandbox-media/photo/${name}.png`,
    }));
    // `initIndex` counts from 0 and the counter from 1, so index 2 of five photos reads "3/5".
    await push(page, "/basic/photoGallery", { photoList, needDownload: true, initIndex: 2 });
    const counter = page.getByTestId("photo-gallery-counter");
    await expect(counter).toHaveText("3/5");
    // paged by finger, a flick and drags that come to rest, each once the photos stand still: on to the
    // next photo and back past the first one shown
    const viewer = page.locator(".adm-image-viewer-slides");
    const photos = page.locator(".adm-image-viewer-slides-inner");
    // the viewer opens with a slide of its own, and a drag that starts inside it is not taken
    await restingBox(photos);
    // Points are fractions of the viewer's width and height. From 0.8 to 0.2 the finger moves
    // left, to the next photo, 3 to 4; the drags from 0.15 to 0.85 move right, 4 to 3 and 3 to 2.
    await swipeAcross(viewer, [0.8, 0.5], [0.2, 0.5]);
    await expect(counter).toHaveText("4/5");
    await restingBox(photos);
    await dragAcross(viewer, [0.15, 0.5], [0.85, 0.5]);
    await expect(counter).toHaveText("3/5");
    await restingBox(photos);
    await dragAcross(viewer, [0.15, 0.5], [0.85, 0.5]);
    await expect(counter).toHaveText("2/5");
    await restingBox(photos);
    await page.screenshot({ path: test.info().outputPath("mireo_photo_gallery.png") });
    await page.getByRole("button", { name: "保存" }).tap();
    await expect(page.getByText("保存成功")).toBeVisible();
    const saved = await page.evaluate(() =>
      window.mireoSimHost!.calls.filter((call) => call.method === "saveToGallery").map((call) => call.args),
    );
    // Four photo positions were passed on the way, yet one tap saves one photo.
    expect(saved).toHaveLength(1);
  });

  test("the editor pops with a square JPEG of the part of the photo the finger moved the crop to", async ({
    page,
  }) => {
    // Not awaited here: the promise settles when the editor pops, and the steps below have to work
    // the editor first. Awaiting it at once would wait for a tap that never comes.
    const result = page.evaluate(async () => {
      // blue on the left half, red on the right
      const canvas = new OffscreenCanvas(800, 400);
      const context = canvas.getContext("2d")!;
      context.fillStyle = "#3a7bd5";
      context.fillRect(0, 0, 400, 400);
      context.fillStyle = "#d53a3a";
      context.fillRect(400, 0, 400, 400);
      const file = await canvas.convertToBlob({ type: "image/png" });
      const bytes = (await window.mireoApp!.router.push("/basic/photoSingleEdit", {
        extra: { file, editType: { name: "userHead", aspectRatio: 1 } },
      })) as Uint8Array;
      const image = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
      const probe = new OffscreenCanvas(image.width, image.height).getContext("2d")!;
      probe.drawImage(image, 0, 0);
      // Takes red and blue of the middle pixel and skips green. They are compared with each other,
      // not with exact values, because JPEG shifts colours a little: "#d53a3a" has 213 red against
      // 58 blue, "#3a7bd5" the reverse.
      const [red, , blue] = probe.getImageData(image.width / 2, image.height / 2, 1, 1).data;
      return {
        jpeg: bytes[0] === 0xff && bytes[1] === 0xd8,
        width: image.width,
        height: image.height,
        centre: red > blue ? "red" : "blue",
      };
    });
    const cropBox = page.locator(".cropper-crop-box");
    await expect(cropBox).toBeVisible();
    // the screen has slid into its place
    const stage = page.locator(".cropper-container");
    await expect.poll(async () => (await stage.boundingBox())?.x).toBeCloseTo(20, 0);
    // the square starts in the middle; a finger drags it against the right edge, over the red half
    await dragAcross(cropBox, [0.5, 0.5], [1.5, 0.5]);
    const image = (await page.locator(".cropper-canvas").boundingBox())!;
    await expect
      .poll(async () => {
        // The box is null while the element is not visible, and the poll then tries again. It ends
        // when the crop's right edge is less than 3 px short of the photo's, so the photo is cut
        // with the square at its goal.
        const box = await cropBox.boundingBox();
        return box && box.x + box.width;
      })
      .toBeGreaterThan(image.x + image.width - 3);
    await page.screenshot({ path: test.info().outputPath("mireo_photo_edit.png") });
    await page.getByRole("button", { name: "确定" }).tap();
    // In photo pixels the square is 400 wide and starts at 200 to 600. The drag asks for a full
    // width more, but the photo ends at 800, so it stops at 400 to 800, with its centre at 600 in
    // the red. Unmoved, its centre would lie on the seam at 400.
    expect(await result).toEqual({ jpeg: true, width: 400, height: 400, centre: "red" });
  });

  test("the share thumbnail is made in the worker", async ({ page }) => {
    // The built file's name has a changing part, so it is looked up in the folder the sandbox
    // serves; the build has to exist before this test runs.
    const worker = readdirSync("dist-sandbox/assets").find((name) => /^bitmap_worker-.*\.js$/.test(name));
    const results = await page.evaluate(async (workerUrl) => {
      // Orientation 6 (turned right) in an EXIF segment put after the JPEG's start marker.
      const exifRightTop = [
        0xff, 0xe1, 0x00, 0x22, 0x45, 0x78, 0x69, 0x66, 0x00, 0x00, 0x4d, 0x4d, 0x00, 0x2a, 0x00, 0x00, 0x00,
        0x08, 0x00, 0x01, 0x01, 0x12, 0x00, 0x03, 0x00, 0x00, 0x00, 0x01, 0x00, 0x06, 0x00, 0x00, 0x00, 0x00,
        0x00, 0x00,
      ];
      const canvas = new OffscreenCanvas(1200, 600);
      const context = canvas.getContext("2d")!;
      context.fillStyle = "#e94b7a";
      context.fillRect(0, 0, 1200, 600);
      const jpeg = new Uint8Array(await (await canvas.convertToBlob({ type: "image/jpeg" })).arrayBuffer());
      // The first two bytes are the start marker, which has to stay in front; the EXIF segment
      // goes between it and the rest of the image.
      const rotated = new Uint8Array([...jpeg.slice(0, 2), ...exifRightTop, ...jpeg.slice(2)]);
      const compress = (bytes: Uint8Array) =>
        new Promise<{ ok: boolean; bytes?: Uint8Array; message?: string }>((resolve) => {
          // Each input gets a worker of its own, ended at its first reply, so the three can run at
          // once without their replies being mixed up.
          const thumbWorker = new Worker(workerUrl, { type: "module" });
          thumbWorker.onmessage = (event) => {
            thumbWorker.terminate();
            resolve(event.data);
          };
          thumbWorker.postMessage({ bytes });
        });
      // Reduces a reply to plain values that `toEqual` can compare; a failed one keeps only its
      // message.
      const describe = async (reply: { ok: boolean; bytes?: Uint8Array; message?: string }) => {
        if (!reply.ok || !reply.bytes) return { error: reply.message };
        const image = await createImageBitmap(new Blob([reply.bytes as Uint8Array<ArrayBuffer>]));
        return {
          width: image.width,
          height: image.height,
          jpeg: reply.bytes[0] === 0xff && reply.bytes[1] === 0xd8,
          small: reply.bytes.length <= 65_536,
        };
      };
      // `Promise.all` keeps the order of the inputs, whichever worker is done first, so the
      // expected list can go by position.
      return Promise.all(
        [jpeg, rotated, new Uint8Array([1, 2, 3, 4])].map(async (bytes) => describe(await compress(bytes))),
      );
    }, `/assets/${worker}`);
    // 1200×600 becomes 300×150, a quarter. The turned one stands upright as 600×1200 and becomes
    // 300×600, a half: the width is what is brought to 300, not the longer side, and the
    // orientation is applied before measuring. Four bytes that are no image give the error.
    expect(results).toEqual([
      { width: 300, height: 150, jpeg: true, small: true },
      { width: 300, height: 600, jpeg: true, small: true },
      { error: "Failed to decode image" },
    ]);
  });
});
