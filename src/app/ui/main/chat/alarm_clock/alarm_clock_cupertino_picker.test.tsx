/*
 * Scrolls a rendered wheel by setting scrollTop and firing the scroll event, then checks which
 * values reach onChange. Items are 50 pixels high by default, so a position divided by 50 and
 * rounded gives the index.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AlarmClockCupertinoPicker } from "./alarm_clock_cupertino_picker";

afterEach(cleanup);

const hours = Array.from({ length: 24 }, (_, hour) => hour);

function turnTo(wheel: HTMLElement, top: number): void {
  wheel.scrollTop = top;
  act(() => void fireEvent.scroll(wheel));
}

describe("AlarmClockCupertinoPicker", () => {
  it("counts the item in the middle the moment it gets there, once per item", () => {
    const onChange = vi.fn();
    render(<AlarmClockCupertinoPicker label="小时" values={hours} initialIndex={8} onChange={onChange} />);
    const wheel = screen.getByRole("listbox", { name: "小时" });
    expect(screen.getByRole("option", { selected: true }).textContent).toBe("08");

    // 370 / 50 is 7.4, which rounds to item 7.
    turnTo(wheel, 7 * 50 + 20);
    expect(onChange.mock.calls).toEqual([[7]]);
    expect(screen.getByRole("option", { selected: true }).textContent).toBe("07");
    // still nearest to 07 while it snaps
    turnTo(wheel, 7 * 50 - 20);
    // The step before, 330 / 50 = 6.6, still rounds to 7 and reports nothing; 320 / 50 = 6.4
    // reports 6.
    turnTo(wheel, 6 * 50 + 20);
    expect(onChange.mock.calls).toEqual([[7], [6]]);
  });

  it("stays within its values past either end", () => {
    const onChange = vi.fn();
    render(<AlarmClockCupertinoPicker label="小时" values={hours} initialIndex={1} onChange={onChange} />);
    const wheel = screen.getByRole("listbox", { name: "小时" });
    turnTo(wheel, -80);
    // Position 1500 would be index 30 and is held at the last one, 23.
    turnTo(wheel, 30 * 50);
    expect(onChange.mock.calls).toEqual([[0], [23]]);
  });
});
