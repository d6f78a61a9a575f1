/*
 * Checks first the pure offset arithmetic and then the widget that feeds it with measured sizes.
 * The test environment gives elements no real size, so the widget test replaces
 * getBoundingClientRect before it renders.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { resolveDraggableOffset } from "./draggable_box_offset";
import { DraggableBoxWidget } from "./draggable_box_widget";

afterEach(cleanup);

const layer = { width: 400, height: 800 };

describe("resolveDraggableOffset", () => {
  // With the 400×800 layer, a 60×50 child at the far edges lands at x = 400 - 60 = 340 and y = 800
  // - 70 = 730, because its height counts as 70. A 90 high child uses its own height: 800 - 90 =
  // 710.
  it.each([
    [
      "infinite x and y, a child lower than 70",
      { x: Infinity, y: Infinity },
      { width: 60, height: 50 },
      { x: 340, y: 730 },
    ],
    [
      "the largest finite x and y",
      { x: Number.MAX_VALUE, y: Number.MAX_VALUE },
      { width: 60, height: 50 },
      { x: 340, y: 730 },
    ],
    ["a child taller than 70", { x: Infinity, y: Infinity }, { width: 60, height: 90 }, { x: 340, y: 710 }],
    ["a finite offset", { x: 12, y: 300 }, { width: 60, height: 50 }, { x: 12, y: 300 }],
    ["only y at the edge", { x: 0, y: Infinity }, { width: 60, height: 50 }, { x: 0, y: 730 }],
  ])("%s", (_name, offset, child, expected) => {
    expect(resolveDraggableOffset(offset, child, layer)).toEqual(expected);
  });
});

describe("DraggableBoxWidget", () => {
  function measureAs(sizes: Record<string, { width: number; height: number }>) {
    // A function expression, not an arrow, so that `this` is the element being measured. Its whole
    // class attribute is the lookup key; an element with an extra class would measure 0×0.
    vi.spyOn(Element.prototype, "getBoundingClientRect").mockImplementation(function (this: Element) {
      const size = sizes[this.className] ?? { width: 0, height: 0 };
      return DOMRect.fromRect(size);
    });
  }

  it("puts the box against the right and bottom edges once measured, and moves it when the owner does", () => {
    measureAs({ "draggable-box-widget": layer, "draggable-box-widget__box": { width: 60, height: 50 } });
    const onTap = vi.fn();
    const view = render(
      <DraggableBoxWidget initialOffset={{ x: Infinity, y: Infinity }} onTap={onTap}>
        <div>活动</div>
      </DraggableBoxWidget>,
    );
    const box = screen.getByText("活动").parentElement!;
    expect([box.style.left, box.style.top]).toEqual(["340px", "730px"]);

    // React keeps the same box element here, so `box` stays valid. The changed x makes the layout
    // effect measure again, while y stays against the bottom edge.
    view.rerender(
      <DraggableBoxWidget initialOffset={{ x: 20, y: Infinity }} onTap={onTap}>
        <div>活动</div>
      </DraggableBoxWidget>,
    );
    expect([box.style.left, box.style.top]).toEqual(["20px", "730px"]);
    fireEvent.click(screen.getByText("活动"));
    expect(onTap).toHaveBeenCalledOnce();
  });
});
