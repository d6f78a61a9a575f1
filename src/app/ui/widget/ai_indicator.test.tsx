/*
 * Reads the strip's children back as "current" or "other" and compares them with the count and
 * index given.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { AIIndicator } from "./ai_indicator";

afterEach(cleanup);

const bars = () =>
  [...screen.getByTestId("ai-indicator").children].map((bar) =>
    bar.classList.contains("ai-indicator__bar--current") ? "current" : "other",
  );

describe("AIIndicator", () => {
  // The strip itself must still be there with no bars, or the lookup by test id would throw.
  it.each([0, 1])("is an empty strip for a count of %i", (count) => {
    render(<AIIndicator currentIndex={0} count={count} />);
    expect(bars()).toEqual([]);
  });

  it("marks the current page among one bar per page", () => {
    const view = render(<AIIndicator currentIndex={1} count={3} />);
    expect(bars()).toEqual(["other", "current", "other"]);
    // Rendering again in place shows that the mark follows the prop.
    view.rerender(<AIIndicator currentIndex={2} count={3} />);
    expect(bars()).toEqual(["other", "other", "current"]);
  });
});
