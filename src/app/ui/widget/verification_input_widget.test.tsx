/*
 * Drives the code entry through its hidden field and reads the result from the visible boxes. Most
 * tests let the control keep its own text; one passes the text in from an owner.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { VerificationInputWidget } from "./verification_input_widget";

afterEach(() => {
  cleanup();
  // Undoes the fake timers of the focus test, since user-event waits on timers between its
  // actions.
  vi.useRealTimers();
});

const boxes = () =>
  [...screen.getByTestId("verification-input").querySelectorAll(".verification-input-widget__box")].map(
    (box) => box.textContent,
  );
const field = () => screen.getByLabelText<HTMLInputElement>("验证码");

/**
 * Starts with "12", so the control has to continue from the owner's text and not from its own
 * empty one.
 */
function CodeOwner({ onComplete }: { onComplete: (code: string) => void }) {
  const [code, setCode] = useState("12");
  return <VerificationInputWidget value={code} onChange={setCode} onComplete={onComplete} />;
}

function setup() {
  const onComplete = vi.fn();
  const user = userEvent.setup();
  const view = render(<VerificationInputWidget onComplete={onComplete} />);
  return { onComplete, user, view };
}

describe("VerificationInputWidget", () => {
  it("keeps only the digits of a pasted text and waits for the fourth", async () => {
    const { onComplete, user } = setup();
    await user.click(screen.getByTestId("verification-input"));
    // Loses the "a" and becomes "138", three digits of four, so no code is reported.
    await user.paste("13a8");
    expect(boxes()).toEqual(["1", "3", "8", ""]);
    expect(onComplete).not.toHaveBeenCalled();
  });

  it("reports a code once while it stands, and again for a new one", async () => {
    const { onComplete, user, view } = setup();
    await user.click(screen.getByTestId("verification-input"));
    await user.keyboard("1234");
    expect(onComplete.mock.calls).toEqual([["1234"]]);

    // A render with the full code still in place must not report it, as reporting happens only on
    // an edit.
    view.rerender(<VerificationInputWidget onComplete={onComplete} />);
    // The 5 typed at the front makes "51234". As the code is already full, the old text stays;
    // cutting to four digits would give "5123" and a second report.
    await user.keyboard("{ArrowLeft}{ArrowLeft}{Home}5");
    fireEvent.select(field());
    expect(boxes()).toEqual(["1", "2", "3", "4"]);
    expect(onComplete).toHaveBeenCalledOnce();

    // Goes from "1234" over "123" to "1239"; the short text in between is a change but not a
    // complete code.
    await user.keyboard("{End}{Backspace}9");
    expect(onComplete.mock.calls).toEqual([["1234"], ["1239"]]);
  });

  it("shows and edits the owner's text when one is given", async () => {
    const onComplete = vi.fn();
    const user = userEvent.setup();
    render(<CodeOwner onComplete={onComplete} />);
    expect(boxes()).toEqual(["1", "2", "", ""]);
    await user.click(screen.getByTestId("verification-input"));
    // The x strips away to the unchanged "123" and is ignored; the 4 then completes the code.
    await user.keyboard("3x4");
    expect(boxes()).toEqual(["1", "2", "3", "4"]);
    expect(onComplete.mock.calls).toEqual([["1234"]]);
  });

  it("takes the keyboard focus 100 ms after it appears", () => {
    // Has to come before render, because the focus timer starts when the control mounts.
    vi.useFakeTimers();
    render(<VerificationInputWidget onComplete={() => {}} />);
    act(() => vi.advanceTimersByTime(99));
    expect(document.activeElement).not.toBe(field());
    act(() => vi.advanceTimersByTime(1));
    expect(document.activeElement).toBe(field());
  });
});
