/*
 * Runs the real Swiper carousel in a DOM without layout or running transitions, so the tests
 * supply the sizes and end each transition themselves. The indicator's marked bar tells which page
 * is current. Tests of autoplay switch to fake timers before mounting, so that the carousel's
 * first delay is already on the fake clock.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AiSwiperWidget } from "./ai_swiper_widget";

beforeEach(() => {
  // happy-dom lays nothing out: give the carousel a phone-sized box.
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(360);
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(136);
  vi.spyOn(HTMLElement.prototype, "offsetWidth", "get").mockReturnValue(360);
});

afterEach(() => {
  // Unmounting comes first, so the carousel is torn down on the same clock it was started with.
  cleanup();
  vi.useRealTimers();
});

const banner = (id: number) => ({
  id,
  imageUrl: `https://cdn.example.com/banner_${id}.png`,
  linkUrl: `velora://b${id}`,
});

function mount(
  count: number,
  onBannerTap = vi.fn(),
  options: { autoplayFrom?: number; delayMs?: number } = {},
) {
  // Ids start at 1, so page 0 holds banner(1); they are also the slides' keys and must differ.
  const banners = Array.from({ length: count }, (_, index) => banner(index + 1));
  return render(
    <AiSwiperWidget
      initialPage={0}
      banners={banners}
      onBannerTap={onBannerTap}
      autoplayFrom={options.autoplayFrom}
      autoplayDelayMs={options.delayMs}
    />,
  );
}

/**
 * Needs at least two pages, since a single one has no indicator to find; gives -1 if no bar is
 * marked.
 */
const currentBar = () =>
  [...screen.getByTestId("ai-indicator").children].findIndex((bar) =>
    bar.classList.contains("ai-indicator__bar--current"),
  );

/** Lets one autoplay period pass; happy-dom never ends CSS transitions, so the test ends each one. */
function nextTurn(delayMs = 5000) {
  // The step must equal the carousel's delay, or the turn would not come due.
  act(() => vi.advanceTimersByTime(delayMs));
  act(() => {
    // 300 ms is the carousel's slide time. Swiper's autoplay waits for the transition's end before
    // timing the next turn, so without the event the later turns would not follow.
    vi.advanceTimersByTime(300);
    document.querySelector(".swiper-wrapper")!.dispatchEvent(new Event("transitionend", { bubbles: true }));
  });
}

describe("AiSwiperWidget", () => {
  it("shows nothing without banners", () => {
    const { container } = mount(0);
    expect(container.querySelector(".swiper")).toBeNull();
  });

  it("shows a single banner without an indicator", () => {
    const { container } = mount(1);
    expect(container.querySelectorAll("img")).toHaveLength(1);
    expect(screen.queryByTestId("ai-indicator")).toBeNull();
  });

  it("turns three banners every 5 s, wrapping to the first, with the indicator following", () => {
    vi.useFakeTimers();
    mount(3);
    // The starting page is noted before any turn, so four turns give five entries.
    const seen = [currentBar()];
    for (let turn = 0; turn < 4; turn += 1) {
      nextTurn();
      seen.push(currentBar());
    }
    expect(seen).toEqual([0, 1, 2, 0, 1]);
  });

  // Two pages stay below the threshold of 3 and keep still, although they loop; three pages reach
  // it and move from 0 to 1.
  it.each([
    { pages: 2, autoplayFrom: 3, seen: [0, 0] },
    { pages: 3, autoplayFrom: 3, seen: [0, 1] },
  ])(
    "with autoplay from $autoplayFrom, $pages pages turning every 3 s go $seen",
    ({ pages, autoplayFrom, seen }) => {
      vi.useFakeTimers();
      mount(pages, vi.fn(), { autoplayFrom, delayMs: 3000 });
      const before = currentBar();
      nextTurn(3000);
      expect([before, currentBar()]).toEqual(seen);
    },
  );

  it("hands the tapped banner to the owner", () => {
    const onBannerTap = vi.fn();
    const { container } = mount(3, onBannerTap);
    const page = container.querySelector(".swiper-slide-active img")!;
    // Down and up share one point, so Swiper sees a tap and not a swipe.
    const touch = { pointerId: 1, pointerType: "touch", isPrimary: true, clientX: 100, clientY: 50 };
    fireEvent.pointerDown(page, touch);
    fireEvent.pointerUp(page, touch);
    expect(onBannerTap.mock.calls).toEqual([[banner(1)]]);
  });
});
