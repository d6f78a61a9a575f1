import type { Locator, Page } from "@playwright/test";

/** [r, g, b] at each point (CSS pixels from the element's top left) of the element as drawn on screen. */
export async function pixelsOf(
  page: Page,
  element: Locator,
  points: [number, number][],
): Promise<number[][]> {
  const png = (await element.screenshot({ animations: "disabled" })).toString("base64");
  const scale = await page.evaluate(() => window.devicePixelRatio);
  return page.evaluate(
    async ({ png, points, scale }) => {
      const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${png}`)).blob());
      const context = new OffscreenCanvas(bitmap.width, bitmap.height).getContext("2d");
      if (!context) throw new Error("no canvas");
      context.drawImage(bitmap, 0, 0);
      return points.map(([x, y]) => [
        ...context.getImageData(Math.round(x * scale), Math.round(y * scale), 1, 1).data.slice(0, 3),
      ]);
    },
    { png, points, scale },
  );
}
