import { expect, type Page } from "@playwright/test";
import { openMain } from "./sign_in";

/** The router's page locations, bottom first. */
export const locations = (page: Page) =>
  page.evaluate(() => window.mireoApp?.router.matches.map((entry) => entry.state.matchedLocation));

/**
 * Starts the simulated host as the developer build's package, whose every user is a test user. The
 * answer is set the moment the simulated host appears, before the module asks for it.
 */
export async function asDevelopBuild(page: Page): Promise<void> {
  await page.addInitScript(() => {
    let control: unknown;
    Object.defineProperty(window, "mireoSimHost", {
      configurable: true,
      get: () => control,
      set(value: { override(method: string, answer: unknown): void }) {
        value.override("PlatformChannel.getPackageInfo", {
          packageName: "com.tembra.develop",
          appName: "Mireo",
          version: "1.0.0",
          buildNumber: "100",
        });
        control = value;
      },
    });
  });
}

/**
 * Signs in as a new account, opens the main screen (see `openMain`), then switches to "我的", which
 * refetches the changed user; resolves with that answer's user.
 */
export async function openMineTab(page: Page): Promise<Record<string, unknown>> {
  await openMain(page);
  const refetch = page.waitForResponse((response) => response.url().endsWith("/v1/user/get_user_info"));
  await page.getByRole("tab", { name: "我的" }).tap();
  await expect(page.getByTestId("main-page-mine")).toBeVisible();
  return (await (await refetch).json()).data;
}

/** What the simulated host's encrypted store holds under a key. */
export const secureValue = (page: Page, key: string) =>
  page.evaluate((name) => window.mireoSimHost?.readSecure(name) ?? null, key);

/**
 * A camera-sized photo made in the page: a 4000 × 3000 JPEG of about 3 MB (a gradient with fine
 * grain, so it does not compress to nothing).
 */
export async function cameraPhoto(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(async () => {
    const width = 4000;
    const height = 3000;
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext("2d");
    if (!context) throw new Error("no canvas");
    const gradient = context.createLinearGradient(0, 0, width, height);
    gradient.addColorStop(0, "#4a6fa5");
    gradient.addColorStop(0.5, "#e6a57e");
    gradient.addColorStop(1, "#2d3047");
    context.fillStyle = gradient;
    context.fillRect(0, 0, width, height);
    const image = context.getImageData(0, 0, width, height);
    let seed = 7;
    for (let i = 0; i < image.data.length; i += 4) {
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      const grain = (seed % 29) - 14;
      image.data[i] += grain;
      image.data[i + 1] += grain;
      image.data[i + 2] += grain;
    }
    context.putImageData(image, 0, 0);
    const blob = await canvas.convertToBlob({ type: "image/jpeg", quality: 0.88 });
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let text = "";
    for (let i = 0; i < bytes.length; i += 0x8000)
      text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(text);
  });
  return Buffer.from(base64, "base64");
}
