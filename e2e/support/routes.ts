import type { Page } from "@playwright/test";

/**
 * Opens a route with the extra a link with these texts would hand it (the app's link rule builds
 * it in the page): pushed over the stack, or with `replace` as the only page.
 */
export async function openRoute(
  page: Page,
  path: string,
  texts: Record<string, string>,
  { replace = false } = {},
): Promise<void> {
  await page.evaluate(
    async ({ path, texts, replace }) => {
      const app = window.mireoApp!;
      const extra = await app.linkExtra(path, texts);
      if (replace) app.router.go(path, { extra });
      else void app.router.push(path, { extra });
    },
    { path, texts, replace },
  );
}
