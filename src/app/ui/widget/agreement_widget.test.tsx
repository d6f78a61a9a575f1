/*
 * Renders the agreement line under a small owner that stores what is reported, then checks its
 * text, its titles and its tick box. The owner closes the loop from report to prop, and its extra
 * button changes the prop without touching the widget.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AgreementConst } from "@/app/consts/agreement_const";
import { BasicGoRouterExt } from "@/basic/router/basic_go_router_ext";
import { AgreementWidget } from "./agreement_widget";

afterEach(cleanup);

/** An owner that keeps the reported value, as every screen does. */
function Owner({ initial, reported }: { initial: boolean; reported: boolean[] }) {
  const [checked, setChecked] = useState(initial);
  return (
    <>
      <AgreementWidget
        checked={checked}
        entries={AgreementConst.loginGroup}
        onChange={(next) => {
          // Records each report in order, so the tests see how many came as well as their values;
          // the owner's own button adds nothing here.
          reported.push(next);
          setChecked(next);
        }}
      />
      <button onClick={() => setChecked((value) => !value)}>owner</button>
    </>
  );
}

function setup(initial = false) {
  const reported: boolean[] = [];
  render(<Owner initial={initial} reported={reported} />);
  // box is a function so that each use looks up the checkbox as it stands after the latest render.
  return { reported, box: () => screen.getByRole<HTMLInputElement>("checkbox") };
}

describe("AgreementWidget", () => {
  it("shows each title in 《》, joined by one 、", () => {
    setup();
    // The words have a span of their own, and its parent holds the whole line.
    const line = screen.getByText("我已阅读并同意").parentElement!;
    expect(line.textContent).toBe("我已阅读并同意《用户协议》、《隐私协议》");
  });

  it("opens each title's own agreement page", () => {
    const push = vi.spyOn(BasicGoRouterExt, "pushAgreementWebInApp").mockResolvedValue(null);
    const { reported } = setup();
    fireEvent.click(screen.getByText("《隐私协议》"));
    fireEvent.click(screen.getByText("《用户协议》"));
    // The titles are tapped in the reverse of their shown order, so a link tied to the wrong entry
    // would be noticed.
    expect(push.mock.calls.map(([entry]) => entry)).toEqual([AgreementConst.privacy, AgreementConst.user]);
    // Opening an agreement must not count as agreeing to it.
    expect(reported).toEqual([]);
  });

  it.each([
    ["the words", () => screen.getByText("我已阅读并同意")],
    ["the box", () => screen.getByRole("checkbox")],
  ])("flips and reports the value on a tap on %s", (_name, target) => {
    const { reported, box } = setup();
    fireEvent.click(target());
    expect(box().checked).toBe(true);
    fireEvent.click(target());
    expect(reported).toEqual([true, false]);
    expect(box().checked).toBe(false);
  });

  it("starts from the owner's value and takes each new one", () => {
    const { box } = setup(true);
    expect(box().checked).toBe(true);
    // The prop goes from true to false with no tap on the widget, so only the sync can clear the
    // box.
    fireEvent.click(screen.getByText("owner"));
    expect(box().checked).toBe(false);
    // The picture follows the input inside the label and has to change along with it.
    expect(box().nextElementSibling?.getAttribute("src")).toBe(
      "assets/images/normal/icon_agreement_normal.png",
    );
  });
});
