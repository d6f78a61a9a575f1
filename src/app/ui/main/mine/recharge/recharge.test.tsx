/*
 * Covers the recharge flow from the pure countdown functions up to the rendered pay sheet and
 * record rows. Time is always supplied, either as a fixed `start` or through fake timers, so the
 * limits can be tested to the millisecond. Payments run against a mocked `startPay`, whose calls
 * show what would have been ordered. Toasts and console output are stubbed for each test.
 */
import { act, fireEvent, render, renderHook, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { PayOutcome } from "@/app/bridge/basic_pay_bridge";
import { PayOptionEnum } from "@/app/consts/pay_option_enum";
import { MinePayEntity, MinePayItem, OrderRecordsEntity } from "@/app/entity/pay_entity";
import { BasicBottomPayDialogWidget } from "@/app/ui/widget/basic_bottom_pay_dialog_widget";
import { ToastExt } from "@/basic/manager/toast_ext";
import { checkDuration, countdownText, earliestOfferEnd } from "./pack_offer";
import { GoldRecordRow, VipRecordRow } from "./purchase_records_screens";
import { useOfferTimer } from "./use_offer_timer";
import { useRechargePacks } from "./use_recharge_packs";

const second = 1000;
const hour = 3_600_000;
const day = 86_400_000;
/**
 * Months count from 0 here, so this is 5 March 2024, 04:00 UTC, the same instant in any time zone.
 */
const start = Date.UTC(2024, 2, 5, 4, 0);

/**
 * An item counts as a timed offer only with `showCountdown` true and an end time; passing false or
 * null builds one that the countdown must ignore.
 */
const offer = (id: number, endTime: number | null, showCountdown = true) =>
  new MinePayItem({ id, endTime, showCountdown, bottomSlogan: "限时" });

// The toast stub also serves as a probe: the pay sheet test reads the message from it.
beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  vi.spyOn(ToastExt, "showToast").mockResolvedValue(true);
});
// Fake timers are switched on only in the timer tests; going back to real ones here keeps the
// frozen clock out of the tests that follow.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("offer countdown", () => {
  // Exactly one day still reads as hours, "24:00:00", because only more than a day switches to
  // whole days. Days and seconds round down: 50 h is 2.08 days and gives "2天", and 999 ms gives
  // "00:00:00".
  it.each([
    { remaining: 50 * hour, text: "2天" },
    { remaining: day + 1, text: "1天" },
    { remaining: day, text: "24:00:00" },
    { remaining: day - 1, text: "23:59:59" },
    { remaining: 65 * second, text: "00:01:05" },
    { remaining: 999, text: "00:00:00" },
    { remaining: -5 * second, text: "00:00:00" },
  ])("$remaining ms left reads $text", ({ remaining, text }) => {
    expect(countdownText(start + remaining, start)).toBe(text);
  });

  // Both limits are tested from each side: 89,999,999 ms still ticks by the minute and one more ms
  // makes it hourly, while exactly a day is by the minute and one ms less is by the second.
  it.each([
    { remaining: 90_000_000, period: hour },
    { remaining: 89_999_999, period: 60 * second },
    { remaining: 89_000_000, period: 60 * second },
    { remaining: day, period: 60 * second },
    { remaining: day - 1, period: second },
    { remaining: -1, period: second },
  ])("$remaining ms left ticks every $period ms", ({ remaining, period }) => {
    expect(checkDuration(remaining)).toBe(period);
  });

  // In the second case neither item qualifies, one for its hidden countdown and one for its null
  // end, so the result is 0.
  it.each([
    {
      name: "the earlier of two offers",
      items: [offer(1, start + 5 * hour), offer(2, start + hour)],
      end: start + hour,
    },
    { name: "no offer", items: [offer(1, start + hour, false), offer(2, null)], end: 0 },
  ])("times $name", ({ items, end }) => {
    expect(earliestOfferEnd(items)).toBe(end);
  });
});

describe("the offer timer", () => {
  function timerSetup(items: MinePayItem[]) {
    // The clock is faked before the hook mounts, so both its timer and the `Date.now` handed to it
    // run on the controlled time.
    vi.useFakeTimers();
    vi.setSystemTime(start);
    const onEnded = vi.fn();
    const hook = renderHook(() => useOfferTimer(items, Date.now, onEnded));
    return { hook, onEnded };
  }

  it("keeps one timer for two offers, following the earlier", async () => {
    const { hook } = timerSetup([offer(1, start + 3 * day), offer(2, start + 65 * second)]);
    expect(vi.getTimerCount()).toBe(1);
    const before = hook.result.current;
    // One second is enough for a tick only at the pace of the offer with 65 s left; the one with
    // three days left would tick hourly.
    await act(() => vi.advanceTimersByTimeAsync(second));
    expect(hook.result.current).toBe(before + 1);
  });

  it("moves from hourly to every minute to every second as the end nears, then asks for a reload", async () => {
    // 25.5 h is 91,800,000 ms, above the hourly limit, so the first tick comes after an hour.
    const { hook, onEnded } = timerSetup([offer(1, start + 25 * hour + 30 * 60_000)]);
    await act(() => vi.advanceTimersByTimeAsync(hour));
    // 24.5 h left: the hourly timer now ticks each minute.
    const atMinutes = hook.result.current;
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    expect(hook.result.current).toBe(atMinutes + 1);
    // With 24 h 29 min left, another 30 minutes brings it under a day, where it ticks each second.
    await act(() => vi.advanceTimersByTimeAsync(30 * 60_000));
    // In all 25 h 31 min have passed, one minute beyond the end of the offer.
    await act(() => vi.advanceTimersByTimeAsync(day));
    expect(onEnded).toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(1);
  });

  it("starts no timer without an offer, and stops when unmounted", () => {
    const { hook } = timerSetup([offer(1, start + hour, false)]);
    expect(vi.getTimerCount()).toBe(0);
    hook.unmount();
    // The first half had no timer to stop, so a real offer is mounted here to show that unmounting
    // clears one. This `second` hides the constant of the same name inside the test.
    const second = timerSetup([offer(1, start + hour)]);
    second.hook.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("paying for a pack", () => {
  // The mocked `pay` answers "paid" unless a test passes its own. The 1 given to the hook comes
  // back as the second argument of `startPay`, which is why the expected calls read `(id, 1,
  // option)`.
  function packsSetup(items: MinePayItem[], pay = vi.fn(async (): Promise<PayOutcome> => "paid")) {
    const catalogue = new MinePayEntity({ items });
    const hook = renderHook(() =>
      useRechargePacks(1, { loadCatalogue: async () => catalogue, pay: { startPay: pay }, now: () => start }),
    );
    return { hook, pay };
  }

  it("a second tap while the first payment is under way orders nothing", async () => {
    let finish: (outcome: PayOutcome) => void = () => undefined;
    // The promise stays open until `finish` is called, which holds the first payment under way for
    // as long as the test needs.
    const pay = vi.fn(() => new Promise<PayOutcome>((resolve) => (finish = resolve)));
    const { hook } = packsSetup([new MinePayItem({ id: 201 })], pay);
    // An empty async `act` lets the catalogue promise settle, so a pack is selected before
    // anything is paid.
    await act(async () => undefined);
    // Deliberately not awaited: the second tap has to come while this one is pending, and `finish`
    // may run only after the second has returned its null.
    const first = hook.result.current.pay(PayOptionEnum.wxPay);
    const second = await hook.result.current.pay(PayOptionEnum.aliPay);
    finish("paid");
    expect([await first, second]).toEqual(["paid", null]);
    expect(pay).toHaveBeenCalledExactlyOnceWith(201, 1, PayOptionEnum.wxPay);
  });

  it("passes over an ended offer when selecting, and will not order one", async () => {
    // Ended one second before the fixed `now`, with a countdown shown, so `offerEnded` holds for
    // it.
    const ended = offer(202, start - second);
    const { hook, pay } = packsSetup([ended, new MinePayItem({ id: 201 })]);
    await act(async () => undefined);
    expect(hook.result.current.selected.id).toBe(201);
    // Choosing the ended pack by hand must not get round the check: `pay` gives null, nothing
    // reaches the host, and 201 is the selection afterwards.
    act(() => hook.result.current.onChanged(ended));
    expect(await act(() => hook.result.current.pay(PayOptionEnum.wxPay))).toBeNull();
    expect(pay).not.toHaveBeenCalled();
    expect(hook.result.current.selected.id).toBe(201);
  });

  it("a failed payment gives failed and keeps the selection", async () => {
    const { hook } = packsSetup(
      [new MinePayItem({ id: 7 })],
      vi.fn(async () => Promise.reject(new Error("PAY_CANCELLED"))),
    );
    await act(async () => undefined);
    // The rejection from `startPay` comes out as the value "failed", so callers need no catch for
    // it.
    expect(await act(() => hook.result.current.pay(PayOptionEnum.wxPay))).toBe("failed");
    expect(hook.result.current.selected.id).toBe(7);
  });

  it("a payment the host never answered is unconfirmed, not failed, and the next tap orders again", async () => {
    const pay = vi.fn(async (): Promise<PayOutcome> => "unconfirmed");
    const { hook } = packsSetup([new MinePayItem({ id: 7 })], pay);
    await act(async () => undefined);
    expect(await act(() => hook.result.current.pay(PayOptionEnum.wxPay))).toBe("unconfirmed");
    // A second order goes through only if the unconfirmed one has released the guard against
    // double taps.
    await act(() => hook.result.current.pay(PayOptionEnum.wxPay));
    expect(pay).toHaveBeenCalledTimes(2);
  });

  // With no items there is still a selected pack, the empty one, and `pay` orders it with id 0
  // instead of returning null.
  it("an empty catalogue leaves the empty pack (id 0) to order", async () => {
    const { hook, pay } = packsSetup([]);
    await act(async () => undefined);
    await act(() => hook.result.current.pay(PayOptionEnum.aliPay));
    expect(pay).toHaveBeenCalledWith(0, 1, PayOptionEnum.aliPay);
  });
});

describe("the pay sheet", () => {
  it("offers WeChat Pay first and chosen, and pays only with the agreement ticked", () => {
    const onPay = vi.fn();
    render(<BasicBottomPayDialogWidget onPay={onPay} />);
    const options = screen.getAllByTestId(/^pay-option-/);
    // The order of the buttons is checked along with their pressed state, so moving the options or
    // changing the default fails here.
    expect(options.map((b) => [b.dataset.testid, b.getAttribute("aria-pressed")])).toEqual([
      ["pay-option-wxPay", "true"],
      ["pay-option-aliPay", "false"],
    ]);
    // The agreement starts unticked, so the first press yields the toast and no payment; after
    // ticking it, the same button pays with the option chosen last.
    fireEvent.click(screen.getByText("立即支付"));
    expect(ToastExt.showToast).toHaveBeenCalledWith("请先阅读并同意协议");
    expect(onPay).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText("我已阅读并同意"));
    fireEvent.click(screen.getByTestId("pay-option-aliPay"));
    fireEvent.click(screen.getByText("立即支付"));
    expect(onPay).toHaveBeenCalledExactlyOnceWith(PayOptionEnum.aliPay);
  });
});

describe("record rows", () => {
  // The sparse records pin the fallbacks of the rows: null `totalDay` reads as one day, an absent
  // `isEffective` as expired, and a price of 1990 as "19.9元".
  it.each([
    {
      name: "a coin record without tag, amount or balance",
      row: (
        <GoldRecordRow record={new OrderRecordsEntity({ tag: null, amount: null, remainingBalance: null })} />
      ),
      text: ["0星钻", "余额:0"],
    },
    {
      name: "a coin record of 5 March 2024",
      row: <GoldRecordRow record={new OrderRecordsEntity({ ctime: new Date(2024, 2, 5, 10).getTime() })} />,
      text: ["2024-3-5"],
    },
    {
      name: "a VIP record without totalDay or isEffective",
      row: <VipRecordRow record={new OrderRecordsEntity({ totalDay: null, price: 1990 })} />,
      text: ["购买1天会员", "已过期", "19.9元"],
    },
    {
      name: "an effective VIP record",
      row: <VipRecordRow record={new OrderRecordsEntity({ totalDay: 30, isEffective: true })} />,
      text: ["购买30天会员", "生效中"],
    },
  ])("$name shows $text", ({ row, text }) => {
    // Searching this render's own container keeps rows mounted by other cases from matching.
    const { container } = render(row);
    for (const piece of text) expect(container.textContent).toContain(piece);
  });
});
