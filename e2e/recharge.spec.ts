/*
 * Buys coins and VIP plans through a simulated pay host and follows each order from the request to
 * the balance or greeting on screen. Order bodies are recorded from the page's requests, pay calls
 * are read from the host object on window, and the sim-pay buttons give the host's answer. The
 * last three tests move the page's clock themselves, so countdowns and long payments take little
 * real time.
 */
import type { Page } from "@playwright/test";
import { openMain } from "./support/sign_in";
import { expect, test } from "./support/test";

/**
 * Returns a live array that the listener keeps filling. Call it before the action to be observed,
 * then read or poll the same array.
 */
function recordRequests(page: Page, path: string): unknown[] {
  const bodies: unknown[] = [];
  page.on("request", (request) => {
    // The whole path must match, without the query: "/v1/pay/wechat_order" takes
    // "/biz/v1/pay/wechat_order" and nothing longer.
    if (new URL(request.url()).pathname === `/biz${path}`) bodies.push(request.postDataJSON().data);
  });
  return bodies;
}

/**
 * void discards what push returns, so this does not wait for the screen; callers wait for
 * something on it.
 */
const open = (page: Page, path: string) => page.evaluate((p) => void window.mireoApp?.router.push(p), path);
const startPayCalls = (page: Page) =>
  page.evaluate(
    () =>
      window.mireoSimHost?.calls.filter((c) => c.channel === "PayMethodChannel" && c.method === "startPay") ??
      [],
  );
const payButton = (page: Page) => page.getByRole("button", { name: "立即支付" });

test("the coin screen pays only with the agreement ticked; a success refreshes the balance, a cancel leaves it", async ({
  page,
}) => {
  const orders = recordRequests(page, "/v1/pay/wechat_order");
  await openMain(page);
  await open(page, "/main/mainMine/rechargeGold");
  const balance = page.getByTestId("gold-balance");
  // textContent reads once and does not retry for a final value, so the pack is awaited before the
  // balance is taken as the baseline.
  await expect(page.getByTestId("gold-pack-101")).toBeVisible();
  const before = Number(await balance.textContent());
  await expect(page.getByTestId("pay-option-wxPay")).toHaveAttribute("aria-pressed", "true");
  // Pack 101 and WeChat pay are preselected, which is why the order below carries itemId 101 with
  // no pack tapped.
  await expect(page.getByTestId("gold-pack-101")).toHaveAttribute("aria-pressed", "true");

  await payButton(page).tap();
  await expect(page.getByText("请先阅读并同意协议")).toBeVisible();
  expect(orders).toEqual([]);

  await page.locator(".basic-bottom-pay .agreement-checked").tap();
  await payButton(page).tap();
  await page.getByTestId("sim-pay-success").tap();
  // The first purchase of pack 101: 120 coins and 60 more.
  await expect(balance).toHaveText(String(before + 180));
  // The full list is compared, so the attempt without the agreement added no order and the success
  // added exactly one.
  expect(orders).toEqual([{ itemId: 101, orderType: 0 }]);
  const [call] = await startPayCalls(page);
  expect(call.args).toMatchObject({ payChannelId: 1, package: "Sign=WXPay" });

  await page.getByTestId("gold-pack-102").tap();
  await payButton(page).tap();
  await page.getByTestId("sim-pay-fail").tap();
  // The order is posted even though the payment is then cancelled; only the coins are withheld.
  await expect.poll(() => orders.length).toBe(2);
  // Reopened, the screen refetches the user: the cancelled order granted nothing.
  await page.evaluate(() => window.mireoApp?.router.pop());
  await open(page, "/main/mainMine/rechargeGold");
  await expect(page.getByTestId("gold-balance")).toHaveText(String(before + 180));
});

test("a paid VIP order turns the greeting into the member's with the expiry date", async ({ page }) => {
  await openMain(page);
  await open(page, "/main/mainMine/rechargeVip");
  await expect(page.getByTestId("vip-greeting")).toHaveText(/^Hi~,/);
  await page.getByTestId("vip-pack-202").tap();
  await page.locator(".basic-bottom-pay .agreement-checked").tap();
  await payButton(page).tap();
  await page.getByTestId("sim-pay-success").tap();
  await expect(page.getByText("支付成功")).toBeVisible();
  // The pattern wants two lines, the greeting and then the date, with one or two digits for month
  // and day, as in 2031年3月7日.
  await expect(page.getByTestId("vip-greeting")).toHaveText(
    /^尊敬的VIP用户.+\nVIP有效期至\d{4}年\d{1,2}月\d{1,2}日$/,
  );
});

test("an offer ending in 65 s counts down each second and, once ended, is no longer offered", async ({
  page,
}) => {
  await openMain(page);
  // The page's clock stands still at `frozen` and moves only when told; its timers run as ever.
  const frozen = (await page.evaluate(() => Date.now())) + 5_000;
  await page.clock.setFixedTime(frozen);
  // The catalogue's 3-month plan gets an offer ending 65 s from the frozen time.
  await page.route("**/biz/v1/pay_item/get_vip_recharge_items", async (route) => {
    // The real catalogue is fetched and only plan 202 is changed, so the other plans stay as the
    // backend sent them. The route must be set before the screen opens and asks for the list.
    const response = await route.fetch();
    const body = await response.json();
    for (const item of body.data.items) {
      if (item.id === 202) Object.assign(item, { showCountdown: true, endTime: frozen + 65_000 });
    }
    await route.fulfill({ response, json: body });
  });
  await open(page, "/main/mainMine/rechargeVip");
  const countdown = page.getByTestId("vip-countdown-202");
  await expect(countdown).toHaveText("00:01:05");
  await page.clock.setFixedTime(frozen + 1_000);
  await expect(countdown).toHaveText("00:01:04");
  // 61 of the 65 seconds are gone, which leaves 4.
  await page.clock.setFixedTime(frozen + 61_000);
  await expect(countdown).toHaveText("00:00:04");
  // Past its end the next tick reloads the catalogue, and the ended offer is left out.
  await page.clock.setFixedTime(frozen + 66_000);
  await expect(page.getByTestId("vip-pack-202")).toHaveCount(0);
  // With plan 202 gone, the selection rests on plan 201.
  await expect(page.getByTestId("vip-pack-201")).toHaveAttribute("aria-pressed", "true");
  // Each tick past the end asks again until an answer lands: let those still on their way finish.
  await page.unrouteAll({ behavior: "wait" });
});

/** The pay sheet's answer comes 12 s after it opened: the person took their time. */
async function payAfter12s(page: Page): Promise<void> {
  await page.locator(".basic-bottom-pay .agreement-checked").tap();
  await payButton(page).tap();
  // The sheet must be open before the clock moves, so that the 12 s pass during the payment and
  // not before it.
  await expect(page.getByTestId("sim-pay-success")).toBeVisible();
  // Runs the page timers due within 12 s, so a shorter payment timeout in the page would fire
  // before the answer arrives.
  await page.clock.runFor(12_000);
  await page.getByTestId("sim-pay-success").tap();
}

test("a payment the person takes 12 s over counts as paid on both screens", async ({ page }) => {
  await openMain(page);
  await open(page, "/main/mainMine/rechargeGold");
  const balance = page.getByTestId("gold-balance");
  await expect(page.getByTestId("gold-pack-101")).toBeVisible();
  const before = Number(await balance.textContent());
  await payAfter12s(page);
  await expect(balance).toHaveText(String(before + 180));

  await page.evaluate(() => window.mireoApp?.router.pop());
  await open(page, "/main/mainMine/rechargeVip");
  // Buying coins does not make the user a member, so the greeting still has to change with the VIP
  // order.
  await expect(page.getByTestId("vip-greeting")).toHaveText(/^Hi~,/);
  await page.getByTestId("vip-pack-202").tap();
  await payAfter12s(page);
  await expect(page.getByText("支付成功")).toBeVisible();
  await expect(page.getByTestId("vip-greeting")).toHaveText(/^尊敬的VIP用户/);
  await expect(page.getByText("支付失败")).toHaveCount(0);
});

test("a payment the host never answers is not reported as failed: back in the app the user is refetched and paying works again", async ({
  page,
}) => {
  const orders = recordRequests(page, "/v1/pay/wechat_order");
  await openMain(page);
  await open(page, "/main/mainMine/rechargeVip");
  await expect(page.getByTestId("vip-pack-202")).toBeVisible();
  // The promise never settles, so the app gets neither a success nor a failure from the host.
  await page.evaluate(() =>
    window.mireoSimHost?.override("PayMethodChannel.startPay", () => new Promise(() => {})),
  );
  await page.locator(".basic-bottom-pay .agreement-checked").tap();
  await payButton(page).tap();
  // Once the call is recorded the payment is open, and the next tap tests a repeat during it.
  await expect.poll(() => startPayCalls(page).then((calls) => calls.length)).toBe(1);
  // Still in the pay app: a second tap orders nothing.
  await payButton(page).tap();
  await page.clock.runFor(60_000);
  expect(orders).toHaveLength(1);

  // Created before the lifecycle event, so a refetch that starts at once is not missed.
  const refetch = page.waitForResponse((response) => response.url().endsWith("/v1/user/get_user_info"));
  await page.evaluate(() =>
    window.mireoSimHost?.emit("PlatformChannel", { event: "lifecycle", state: "resumed" }),
  );
  await page.clock.runFor(3_000);
  await refetch;
  await expect(page.getByText("支付失败")).toHaveCount(0);
  await expect(page.getByText("支付成功")).toHaveCount(0);
  await payButton(page).tap();
  // A second order shows that the unanswered payment no longer blocks the button after the app has
  // resumed.
  await expect.poll(() => orders.length).toBe(2);
});
