/*
 * Walks the settings, teen mode, deletion and test screens, comparing the stack of open locations,
 * the values in secure storage and the messages on screen. Refusals are judged by all that stays
 * unchanged, successes by the exact stack and stored values left behind. Navigation and storage
 * writes can finish after the tap that starts them, so their results are mostly polled. Where a
 * message already marks the decision, one plain read follows it.
 */
import type { Page } from "@playwright/test";
import { asDevelopBuild, locations, openMineTab, secureValue } from "./support/mine";
import { expect, test } from "./support/test";

/**
 * The last entry is the screen on top: ["/main", "/main/mainMine/deleteAccount"] gives the second.
 * Without a list the result is undefined, so a poll simply tries again.
 */
const lastLocation = async (page: Page) => (await locations(page))?.at(-1);

/** Types a lock code into the four boxes on screen, as a person would. */
async function typeCode(page: Page, code: string): Promise<void> {
  // Keyboard input goes to whatever has the focus, so a box must be tapped before the digits are
  // typed.
  await page.getByTestId("verification-input").last().tap();
  await page.keyboard.type(code);
}

/** The stored user and the credentials that must leave with it. */
async function storedSession(page: Page) {
  // With no stored record the fields come out undefined, which does not equal signedOut. A missing
  // user therefore cannot pass for a signed-out one.
  const user = JSON.parse((await secureValue(page, "localUserInfo")) ?? "{}");
  return {
    uid: user.uid,
    token: user.token,
    netToken: user.netToken,
    upload: await secureValue(page, "OSSTokenCacheKey"),
    voice: await secureValue(page, "ChatVoiceTokenCacheKey"),
  };
}

/** Waits until the signed-in start-up has stored the upload and voice credentials. */
async function credentialsStored(page: Page): Promise<void> {
  // The sign-out tests need this first: both values are expected to be null at the end, which
  // would prove nothing if they had not been written yet.
  await expect.poll(async () => (await storedSession(page)).upload).not.toBeNull();
  await expect.poll(async () => (await storedSession(page)).voice).not.toBeNull();
}

/**
 * After sign-out the user record still exists, with uid -1 and empty tokens, while the two cached
 * credentials read as null.
 */
const signedOut = { uid: -1, token: "", netToken: "", upload: null, voice: null };

test("teen mode: a mismatch sets nothing, 1234 twice opens the teen chat for good, and only 1234 leaves it", async ({
  page,
}) => {
  test.setTimeout(60_000);
  await openMineTab(page);
  await page.getByText("设置", { exact: true }).tap();
  await page.getByText("青少年模式").tap();
  await page.getByRole("button", { name: "进入青少年模式" }).tap();
  await typeCode(page, "1234");
  // The second entry screen must be on top before more digits are typed, or they could land in the
  // first screen's boxes.
  await expect.poll(() => lastLocation(page)).toBe("/main/mainMine/teenModePwdInputEnterAgain");
  await expect(page.getByText("确认密码")).toBeVisible();

  await typeCode(page, "1243");
  await expect(page.getByText("两次密码不一致")).toBeVisible();
  // The mismatch message has already appeared, so the decision is made: the screen stays and no
  // password is stored.
  expect(await lastLocation(page)).toBe("/main/mainMine/teenModePwdInputEnterAgain");
  expect(await secureValue(page, "teenModePassword")).toBeNull();

  await typeCode(page, "1234");
  await expect(page.getByText("已进入青少年模式")).toBeVisible();
  // The stack holds the chat alone, with no /main beneath it to go back to.
  await expect.poll(() => locations(page)).toEqual(["/main/mainChat/chatSession"]);
  const digest = await secureValue(page, "teenModePassword");
  expect(digest).toBeTruthy();
  expect(digest).not.toContain("1234");

  // the launch's teen check opens the teen chat again
  await page.reload();
  // The longer limit leaves time for a whole app start after the reload.
  await expect.poll(() => locations(page), { timeout: 15_000 }).toEqual(["/main/mainChat/chatSession"]);
  await expect(page.getByText("青少年模式", { exact: true })).toBeVisible();

  await page.getByRole("button", { name: "退出" }).tap();
  await expect.poll(() => lastLocation(page)).toBe("/main/mainMine/teenModePwdInputExit");
  await typeCode(page, "0000");
  await expect(page.getByText("密码错误")).toBeVisible();
  expect(await lastLocation(page)).toBe("/main/mainMine/teenModePwdInputExit");
  // Comparing with the earlier digest, not just with non-null, also catches a wrong code that
  // replaces the stored value.
  expect(await secureValue(page, "teenModePassword")).toBe(digest);

  await typeCode(page, "1234");
  await expect(page.getByText("已退出青少年模式")).toBeVisible();
  await expect.poll(() => locations(page)).toEqual(["/main"]);
  await expect.poll(() => secureValue(page, "teenModePassword")).toBeNull();
});

test("sign-out after its confirmation clears the stored session and shows only the sign-in screen", async ({
  page,
}) => {
  await openMineTab(page);
  await credentialsStored(page);
  await page.getByText("设置", { exact: true }).tap();

  await page.getByText("退出登录").tap();
  await expect(page.getByText("确定退出登录？")).toBeVisible();
  await page.getByRole("button", { name: "取消" }).tap();
  expect(await lastLocation(page)).toBe("/main/mainMine/appSetting");
  // Cancelling must leave the session alone; a signed-in uid is positive, a signed-out one is -1.
  expect((await storedSession(page)).uid).toBeGreaterThan(0);

  await page.getByText("退出登录").tap();
  await page.getByRole("button", { name: "确定" }).tap();
  await expect.poll(() => locations(page)).toEqual(["/login"]);
  await expect(page.getByPlaceholder("请输入手机号")).toBeVisible();
  await expect.poll(() => storedSession(page)).toEqual(signedOut);
});

test("account deletion asks for the acknowledgement and a confirmation, posts the request and signs out", async ({
  page,
}) => {
  await openMineTab(page);
  await credentialsStored(page);
  await page.getByText("设置", { exact: true }).tap();
  await page.getByText("注销账号").tap();
  // Listening starts before the button is first tapped, so a request sent by the refused attempt
  // would also count towards the single one expected below.
  const requests: string[] = [];
  page.on("request", (request) => {
    if (request.url().endsWith("/v1/user/delete_account")) requests.push(request.url());
  });

  // Scoped to the deletion screen because the settings entry tapped above carries the same words.
  const deleteButton = page.locator(".delete-account").getByRole("button", { name: "注销账号" });
  await deleteButton.tap();
  await expect(page.getByText("请阅读并同意注意事项")).toBeVisible();
  // A count of 0 passes at once on a page that has not reacted yet, so the refusal message is
  // awaited first.
  await expect(page.getByText("确定注销账号？")).toHaveCount(0);

  await page.locator(".delete-account .agreement-checked").tap();
  await deleteButton.tap();
  await page.getByRole("button", { name: "确定" }).tap();
  await expect.poll(() => locations(page)).toEqual(["/login"]);
  expect(requests).toHaveLength(1);
  await expect.poll(() => storedSession(page)).toEqual(signedOut);
  // storedSession does not read the phone number, so its removal is checked separately.
  expect(JSON.parse((await secureValue(page, "localUserInfo")) ?? "{}").phone).toBe("");
});

test("a failed deletion request shows the server's reason alone and keeps the user signed in on the deletion screen", async ({
  page,
}) => {
  await openMineTab(page);
  // The HTTP status stays 200 and the failure is only in the envelope's errno. The backend is not
  // reached, so the account remains.
  await page.route("**/biz/v1/user/delete_account", (route) =>
    route.fulfill({ json: { errno: 500, desc: "服务繁忙", data: null } }),
  );
  // Pushing the route skips the settings screen, which is why the stack checked below has just two
  // entries.
  await page.evaluate(() => void window.mireoApp?.router.push("/main/mainMine/deleteAccount"));
  await page.locator(".delete-account .agreement-checked").tap();
  await page.locator(".delete-account").getByRole("button", { name: "注销账号" }).tap();
  await page.getByRole("button", { name: "确定" }).tap();
  await expect(page.getByText("服务繁忙")).toBeVisible();
  // Matches the words anywhere in a text, so a general failure message wrapped around the server's
  // reason would be caught too.
  await expect(page.getByText("注销失败", { exact: false })).toHaveCount(0);
  expect(await locations(page)).toEqual(["/main", "/main/mainMine/deleteAccount"]);
  expect((await storedSession(page)).uid).toBeGreaterThan(0);
});

test("the test screen opens for a test user; its proxy panel's value reaches the host at the next start", async ({
  page,
}) => {
  await asDevelopBuild(page);
  await openMineTab(page);
  await page.getByText("测试", { exact: true }).tap();
  await expect(page.getByRole("heading", { name: "测试页" })).toBeVisible();

  await page.getByRole("button", { name: "代理设置" }).tap();
  // No port is filled in here, and the confirmation names no address; the complete pair entered
  // next is echoed in full.
  await page.getByPlaceholder("例如 192.168.1.100").fill("proxy.lan");
  await page.getByRole("button", { name: "设置", exact: true }).tap();
  await expect(page.getByText("已经设置代理:  请重启app生效")).toBeVisible();

  await page.getByRole("button", { name: "代理设置" }).tap();
  await page.getByPlaceholder("例如 192.168.1.100").fill("192.168.31.7");
  await page.getByPlaceholder("8080").fill("8899");
  await page.getByRole("button", { name: "设置", exact: true }).tap();
  await expect(page.getByText("已经设置代理:192.168.31.7:8899  请重启app生效")).toBeVisible();

  await page.reload();
  // Until the reloaded page has its host object the result is undefined, and the poll goes on. The
  // match then requires exactly one call, with the port as the number 8899 although it was typed
  // as text.
  await expect
    .poll(() =>
      page.evaluate(() =>
        window.mireoSimHost?.calls.filter((call) => call.method === "setHttpProxy").map((call) => call.args),
      ),
    )
    .toEqual([{ host: "192.168.31.7", port: 8899 }]);
  await expect(page.getByTestId("debug-proxy-notice")).toContainText("192.168.31.7:8899");
});

test("the test screen is refused to anyone else, also by its route", async ({ page }) => {
  await openMineTab(page);
  // Waiting for the settings entry shows that the tab is drawn, so the missing test entry is not
  // just a page still loading.
  await expect(page.getByText("设置", { exact: true })).toBeVisible();
  await expect(page.getByText("测试", { exact: true })).toHaveCount(0);
  await page.evaluate(() => void window.mireoApp?.router.push("/appTest"));
  await expect(page.getByTestId("router-error-page")).toBeVisible();
  await expect(page.getByRole("heading", { name: "测试页" })).toHaveCount(0);
});
