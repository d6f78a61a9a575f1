import type { Locator, Page } from "@playwright/test";
import { dataOf, holdOperation, isOperation, recordOperation } from "./support/operations";
import { signIn } from "./support/sign_in";
import { expect, test } from "./support/test";
import { doubleTap, pointIn, touchDown } from "./support/touch";

const addPath = "/v1/alarm_clock/add_alarm_clock";
const updatePath = "/v1/alarm_clock/update_alarm_clock";
const listPath = "/v1/alarm_clock/get_alarm_clock_list";

/** Opens the alarm settings for a character by the link the host delivers. */
async function openByLink(page: Page, characterId: number): Promise<void> {
  // The wait is set up before the link is emitted, or a quick response could slip past it.
  const listed = page.waitForResponse((response) => isOperation(listPath)(response.request()));
  const scheme = `velora://pushScreen?url=%2Fmain%2FmainChat%2FalarmClockSetting&characterId=${characterId}`;
  await page.evaluate(
    (message) => window.mireoSimHost!.emit("shareDelegateChannel", message),
    JSON.stringify({ scheme, type: 0 }),
  );
  await listed;
  await expect(page.getByTestId("alarm-row")).toBeVisible();
}

const itemExtent = 50;

/** Waits for a wheel to rest (snapped to an item and still for a frame): the index of the item in its middle. */
function restingIndex(wheel: Locator): Promise<number> {
  return wheel.evaluate(
    (element, extent) =>
      new Promise<number>((resolve) => {
        let last = Number.NaN;
        const look = () => {
          const top = element.scrollTop;
          const index = Math.round(top / extent);
          if (top === last && Math.abs(top - index * extent) < 0.5) resolve(index);
          else {
            last = top;
            requestAnimationFrame(look);
          }
        };
        requestAnimationFrame(look);
      }),
    itemExtent,
  );
}

/** Turns a wheel by finger, drag after drag, until it rests on the value; then touches nothing else. */
async function turnWheel(page: Page, label: string, value: number): Promise<void> {
  const wheel = page.getByRole("listbox", { name: label });
  for (let index = await restingIndex(wheel); index !== value; index = await restingIndex(wheel)) {
    const items = Math.max(-5, Math.min(5, value - index));
    const finger = await touchDown(page, await pointIn(wheel));
    await finger.moveTo({ x: finger.at.x, y: finger.at.y - items * itemExtent }, 12);
    await finger.lift();
  }
}

const goBack = (page: Page) => page.getByRole("button", { name: "返回" }).tap();

/** Links open once the main screen is up; its daily reward is closed first. */
async function onMainScreen(page: Page): Promise<void> {
  const daily = page.waitForResponse((response) => response.url().endsWith("/v1/user/get_daily_info"));
  await page.evaluate(() => window.mireoApp!.router.go("/main"));
  if ((await (await daily).json()).data.rewardAvailable)
    await page.getByRole("button", { name: "确认" }).tap();
  await expect(page.getByRole("dialog")).toHaveCount(0);
}

test("an alarm set by its link is added with its time and days, updated by its id, and taken over after asking", async ({
  page,
}) => {
  test.setTimeout(60_000);
  await signIn(page);
  await onMainScreen(page);
  const adds = recordOperation(page, addPath);
  const updates = recordOperation(page, updatePath);

  await openByLink(page, 3);
  await expect(page.getByTestId("alarm-row")).toHaveText(/08:00\s*每天/);
  await expect(page.getByRole("switch", { name: "闹钟开关" })).toHaveAttribute("aria-checked", "false");

  // 07:30 on Monday and Friday.
  await page.getByTestId("alarm-row").tap();
  await turnWheel(page, "小时", 7);
  await turnWheel(page, "分钟", 30);
  await page.getByRole("button", { name: /^重复/ }).tap();
  for (const day of ["二", "三", "四", "六", "日"])
    await page.getByRole("button", { name: day, exact: true }).tap();
  await page.getByRole("button", { name: "确定" }).tap();
  await expect(page.getByRole("button", { name: /^重复/ })).toContainText("周一 周五");
  const listedAgain = page.waitForResponse((response) => isOperation(listPath)(response.request()));
  // the second tap comes while the first request is on its way
  const letGo = await holdOperation(page, addPath);
  await doubleTap(page.getByRole("button", { name: "保存" }));
  letGo();
  await listedAgain;
  expect(adds.map(dataOf)).toEqual([
    { characterId: 3, hour: 7, minute: 30, dayArray: "[1,5]", enabled: false, timePattern: 2, second: 0 },
  ]);
  await expect(page.getByTestId("alarm-row")).toHaveText(/07:30\s*周一 周五/);

  // A later change is an update of the stored alarm; 保存 the moment the wheel rests saves what it shows.
  await page.getByTestId("alarm-row").tap();
  await turnWheel(page, "分钟", 45);
  await page.getByRole("button", { name: "保存" }).tap();
  await expect(page.getByRole("listbox", { name: "分钟" })).toHaveCount(0);
  await expect(page.getByTestId("alarm-row")).toHaveText(/07:45\s*周一 周五/);
  expect(updates).toHaveLength(1);
  const id = dataOf(updates[0]).id;
  expect(typeof id).toBe("number");
  expect(dataOf(updates[0])).toEqual({
    id,
    characterId: 3,
    hour: 7,
    minute: 45,
    dayArray: "[1,5]",
    enabled: false,
    timePattern: 2,
    second: 0,
  });

  // Switched on here, the alarm rings for character 3; character 2 must ask before taking it over.
  await page.getByRole("switch", { name: "闹钟开关" }).tap();
  await expect(page.getByRole("switch", { name: "闹钟开关" })).toHaveAttribute("aria-checked", "true");
  await expect(page.getByText("我会在 周一 周五 的 07:45 打电话给你哦~")).toBeVisible();
  await goBack(page);
  await openByLink(page, 2);
  await expect(page.getByRole("switch", { name: "闹钟开关" })).toHaveAttribute("aria-checked", "false");
  await page.getByRole("switch", { name: "闹钟开关" }).tap();
  await expect(page.getByText(/^你已在【.+】设置了闹钟，再次设置将会重置$/)).toBeVisible();
  await page.getByRole("button", { name: "取消" }).tap();
  expect(updates).toHaveLength(2);
  await page.getByRole("switch", { name: "闹钟开关" }).tap();
  await page.getByRole("button", { name: "确定" }).tap();
  await expect(page.getByRole("switch", { name: "闹钟开关" })).toHaveAttribute("aria-checked", "true");
  expect(updates.map(dataOf).at(-1)).toEqual({
    id,
    characterId: 2,
    hour: 7,
    minute: 45,
    dayArray: "[1,5]",
    enabled: true,
    timePattern: 2,
    second: 0,
  });
});
