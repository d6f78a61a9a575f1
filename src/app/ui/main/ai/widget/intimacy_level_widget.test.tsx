/*
 * Renders badges through getLevelWidget and checks the resulting DOM: which text and icon a level
 * number gives, which background each style gets, and when the badge becomes a button. Badges are
 * found by their "intimacy-level" test id, which the empty placeholder for an absent or negative
 * level does not carry.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { getLevelWidget, IntimacyLevelStyleEnum } from "./intimacy_level_widget";

afterEach(cleanup);

describe("getLevelWidget", () => {
  it.each([
    { level: undefined, text: null, icon: null },
    { level: -1, text: null, icon: null },
    { level: 0, text: "陌生人", icon: "icon_intimacy_stranger.png" },
    { level: 1, text: "朋友", icon: "icon_intimacy_friend.png" },
    { level: 2, text: "LV 1", icon: "icon_intimacy_lover.png" },
    { level: 5, text: "LV 4", icon: "icon_intimacy_lover.png" },
  ])("level $level shows $text", ({ level, text, icon }) => {
    const { container } = render(getLevelWidget(level, IntimacyLevelStyleEnum.big));
    // The none stage still renders a bare span, so the check is for the missing test id and for
    // empty text, not for an empty container.
    if (text === null) {
      expect(screen.queryByTestId("intimacy-level")).toBeNull();
      expect(container.textContent).toBe("");
      return;
    }
    expect(screen.getByTestId("intimacy-level").textContent).toBe(text);
    // The look stores a full asset path, so only the file name at its end is compared.
    expect(container.querySelector("img")?.getAttribute("src")).toContain(icon);
  });

  it("draws the right-side badge white whatever the level, the others on the level's colour", () => {
    render(
      <>
        {getLevelWidget(1, IntimacyLevelStyleEnum.rightSide)}
        {getLevelWidget(1, IntimacyLevelStyleEnum.small)}
      </>,
    );
    const [rightSide, small] = screen.getAllByTestId("intimacy-level");
    // Either notation passes, because the DOM may hand a hex colour back as rgb().
    expect(rightSide.style.background).toMatch(/#FFFFFF|rgb\(255, 255, 255\)/i);
    expect(small.style.background).toMatch(/#FDF0FD|rgb\(253, 240, 253\)/i);
  });

  it("is a button only with a tap of its own; otherwise a tap on it reaches the row it sits in", () => {
    const tapped = vi.fn();
    const rowTapped = vi.fn();
    render(
      <>
        {getLevelWidget(1, IntimacyLevelStyleEnum.rightSide, tapped)}
        <div data-testid="row" onClick={rowTapped}>
          {getLevelWidget(1, IntimacyLevelStyleEnum.small)}
        </div>
      </>,
    );
    expect(screen.getAllByRole("button")).toHaveLength(1);
    fireEvent.click(screen.getByRole("button"));
    expect(tapped).toHaveBeenCalledOnce();
    // The click starts on the icon inside the plain span and has to bubble up to the row's
    // handler.
    fireEvent.click(screen.getByTestId("row").querySelector("img")!);
    expect(rowTapped).toHaveBeenCalledOnce();
  });
});
