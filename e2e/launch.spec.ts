import { expect, test } from "./support/test";

test("the launch screen shows the logo and the slogan", async ({ page }) => {
  await page.goto("/");
  await expect(page.getByText("陪伴你的私人AI")).toBeVisible();
  await expect(page.locator("img.launch-screen__logo")).toBeVisible();
});

test("the first start's consent question is drawn from the entry script alone", async ({ page }) => {
  // when the question is first in the document, and which scripts had been asked for by then
  // (read through an observer: the test's clock stands in for `performance`, whose lists it leaves empty)
  await page.addInitScript(() => {
    const loaded: PerformanceEntry[] = [];
    const resources = new PerformanceObserver((list) => loaded.push(...list.getEntries()));
    resources.observe({ type: "resource", buffered: true });
    new MutationObserver((_, observer) => {
      if (!document.querySelector("[role=dialog][aria-labelledby=privacy-policy-title]")) return;
      observer.disconnect();
      const scripts = [...loaded, ...resources.takeRecords()]
        .filter((entry) => new URL(entry.name).pathname.endsWith(".js"))
        .map((entry) => new URL(entry.name).pathname.split("/").pop());
      Object.assign(window, { scriptsBeforeConsent: scripts });
    }).observe(document, { subtree: true, childList: true });
  });
  await page.goto("/");
  await expect(page.getByRole("dialog", { name: "温馨提示" })).toBeVisible();

  const entry = await page.evaluate(
    () => document.querySelector<HTMLScriptElement>("script[type=module][src]")?.src.split("/").pop() ?? "",
  );
  const scripts = await page.evaluate(
    () => (window as unknown as { scriptsBeforeConsent: string[] }).scriptsBeforeConsent,
  );
  // the simulated host stands in for the Android one in this build only, with the schema library it reads with
  expect(scripts.filter((name) => !/^(sim_host|zod)-/.test(name))).toEqual([entry]);
});
