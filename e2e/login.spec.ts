/*
 * Drives sign-in in a real browser: refusals for a bad number or a missing consent, an SMS sign-in
 * through to the profile screen, and the behaviour of toasts. The hook stores the privacy consent
 * before any test body runs. Navigation is checked by reading the router's locations out of the
 * page, polled where a tap starts the move. Two tests stop the page clock, so a countdown or a
 * toast's timeout advances only when the test moves it.
 */
import type { Page, Route } from "@playwright/test";
import { freshPhone, sandboxTestCode } from "./support/phones";
import { expect, pauseClock, test } from "./support/test";

/**
 * Gives [] while window.mireoApp is absent, so a poll just after a reload sees a mismatch and
 * tries again.
 */
const locations = (page: Page) =>
  page.evaluate(() => window.mireoApp?.router.matches.map((entry) => entry.state.matchedLocation) ?? []);
const phoneField = (page: Page) => page.getByPlaceholder("请输入手机号");
const codeLogin = (page: Page) => page.getByRole("button", { name: "获取验证码登录" });
/**
 * Call this before the action that sends the request, as waitForRequest sees only later ones.
 * endsWith runs on the full URL, so a query string would prevent the match.
 */
const requestTo = (page: Page, path: string) =>
  page.waitForRequest((request) => request.url().endsWith(path));

test.beforeEach(async ({ page }) => {
  // Consent was given on an earlier start.
  await page.addInitScript(() => localStorage.setItem("isAgreePrivacyPolicy", "true"));
});

test("the sign-in page checks the number and the agreement", async ({ page }) => {
  await page.goto("/");
  // The agreement is unticked in both attempts, so the format message here also shows that the
  // number is checked before the agreement.
  await phoneField(page).fill("12800138000");
  await codeLogin(page).tap();
  await expect(page.getByText("手机号格式不正确")).toBeVisible();

  await phoneField(page).fill(freshPhone());
  await codeLogin(page).tap();
  await expect(page.getByText("请先同意用户协议")).toBeVisible();
  expect(await locations(page)).toEqual(["/login"]);
});

test("a new user signs in by SMS code, completes the profile and stays signed in", async ({ page }) => {
  const phone = freshPhone();
  await page.goto("/");
  await phoneField(page).fill(phone);
  await page.getByText("我已阅读并同意").tap();

  // The code request is held until the clock stands still, so the countdown starts on a clock the test moves.
  const held = new Promise<Route>((resolve) => void page.route("**/v1/user_login/get_phone_code", resolve));
  await codeLogin(page).tap();
  const codeRequest = await held;
  expect(codeRequest.request().postDataJSON()).toHaveProperty("data", { phone });
  // The notice shows while the request is still unanswered, so it does not depend on the backend's
  // reply.
  await expect(page.getByText(`验证码已发送至${phone}`)).toBeVisible();
  await pauseClock(page);
  await codeRequest.continue();
  await expect(page.getByText("倒计时120s")).toBeVisible();
  // One second of page time fires the countdown once: 120 becomes 119.
  await page.clock.runFor(1000);
  await expect(page.getByText("倒计时119s")).toBeVisible();
  await page.clock.resume();

  const code = page.getByLabel("验证码");
  await page.getByTestId("verification-input").tap();
  await page.keyboard.type("0000");
  await expect(page.getByText("验证码错误")).toBeVisible();
  expect(await locations(page)).toEqual(["/login", "/login/verification"]);
  await expect(code).toHaveValue("0000");

  // The four digits stay; the next complete code tries again.
  await page.keyboard.press("ControlOrMeta+A");
  await page.keyboard.type(sandboxTestCode);
  // The whole stack is compared: the two login routes must be gone, not merely covered by the
  // profile page.
  await expect.poll(() => locations(page)).toEqual(["/main/mainMine/resetNicknameGender"]);
  await expect(page.getByText("完善信息")).toBeVisible();

  const nickname = page.getByLabel("昵称");
  // The suggestion is read only once it is there; otherwise an empty string could become the
  // expected nickName.
  await expect(nickname).not.toHaveValue("");
  const suggested = await nickname.inputValue();
  await page.getByRole("button", { name: "女" }).tap();
  const firstEnter = requestTo(page, "/v1/user/first_enter_app");
  await page.getByRole("button", { name: "开始聊天" }).tap();
  expect((await firstEnter).postDataJSON()).toHaveProperty("data", { nickName: suggested, sex: 0 });
  await expect.poll(() => locations(page)).toEqual(["/main/mainChat/chatSession"]);

  await page.reload();
  // Signed in now: the launch leads the newbie to the guided chat, not to the sign-in page.
  await expect.poll(() => locations(page)).toEqual(["/main/mainChat/chatSession"]);
  await expect(codeLogin(page)).toHaveCount(0);
});

test("a toast takes no touch: a tap where it shows lands on the page below", async ({ page }) => {
  await page.goto("/");
  await phoneField(page).fill(freshPhone());
  await codeLogin(page).tap();
  const toast = page.getByText("请先同意用户协议");
  await expect(toast).toBeVisible();
  // The listener notes whether the click's target lies inside the toast's mask. The tap below goes
  // to bare coordinates, because a locator's tap would insist that the toast itself receives it.
  await page.evaluate(() => {
    document.addEventListener("click", (event) => {
      (window as { lastTapped?: string }).lastTapped = (event.target as Element).closest(".adm-toast-mask")
        ? "toast"
        : "page";
    });
  });
  const box = (await toast.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await expect.poll(() => page.evaluate(() => (window as { lastTapped?: string }).lastTapped)).toBe("page");
});

test("a toast left on the sign-in page does not follow the user onto the next screen", async ({ page }) => {
  await page.goto("/");
  const oneTap = page.getByRole("button", { name: "手机号码一键登录" });
  await oneTap.tap();
  const stale = page.getByText("请先同意用户协议");
  await expect(stale).toBeVisible();
  // From here the toast cannot time out by itself: only the next screen may take it away.
  await pauseClock(page);
  await page.getByText("我已阅读并同意").tap();
  await oneTap.tap();
  await page.getByTestId("sim-onetap-login").tap();
  await expect.poll(() => locations(page)).toEqual(["/main/mainMine/resetNicknameGender"]);
  await expect(page.getByText("完善信息")).toBeVisible();
  // the toast's fade-out runs on the page's clock
  await page.clock.runFor(1000);
  await expect(stale).toHaveCount(0);
});
