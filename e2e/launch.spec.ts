import { expect, test } from "./support/test";

test("the launch screen shows the logo and the slogan", async ({ page }) => {
  await page.goto("/");
  await expect(page.getByText("陪伴你的私人AI")).toBeVisible();
  await expect(page.locator("img.launch-screen__logo")).toBeVisible();
});
