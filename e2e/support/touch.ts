import { type CDPSession, expect, type Locator, type Page } from "@playwright/test";

// A finger, as the WebView gets it: touchStart / touchMove / touchEnd through the DevTools protocol.
// Playwright's own `tap()` covers single taps; holds, swipes and drags need the raw events.

export interface Point {
  x: number;
  y: number;
}

const sessions = new WeakMap<Page, Promise<CDPSession>>();

function session(page: Page): Promise<CDPSession> {
  let found = sessions.get(page);
  if (!found) {
    found = page.context().newCDPSession(page);
    sessions.set(page, found);
  }
  return found;
}

async function dispatch(
  page: Page,
  type: "touchStart" | "touchMove" | "touchEnd",
  at?: Point,
): Promise<void> {
  const cdp = await session(page);
  await cdp.send("Input.dispatchTouchEvent", {
    type,
    touchPoints: at
      ? [{ x: Math.round(at.x), y: Math.round(at.y), id: 1, radiusX: 4, radiusY: 4, force: 1 }]
      : [],
  });
}

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A locator's box once it has stopped moving (the same in two frames in a row): after a slide-in or a settling pager. */
export function restingBox(locator: Locator): Promise<Box> {
  return locator.evaluate(
    (element) =>
      new Promise<Box>((resolve) => {
        let last = "";
        const look = () => {
          const { x, y, width, height } = element.getBoundingClientRect();
          const now = JSON.stringify([x, y, width, height]);
          if (now === last) resolve({ x, y, width, height });
          else {
            last = now;
            requestAnimationFrame(look);
          }
        };
        look();
      }),
  );
}

/**
 * A point inside a locator's box, as fractions of its width and height (the centre by default),
 * once the box has come to rest: a page still sliding in would move it from under the finger.
 */
export async function pointIn(locator: Locator, fx = 0.5, fy = 0.5): Promise<Point> {
  const box = await restingBox(locator);
  return { x: box.x + box.width * fx, y: box.y + box.height * fy };
}

/** A finger kept on the screen: move it, then lift it. */
export interface Finger {
  at: Point;
  moveTo(to: Point, steps?: number): Promise<void>;
  /** Lets the finger come to rest (a few pixel-long steps on), so its lift flings nothing. */
  settle(): Promise<void>;
  lift(): Promise<void>;
}

/** Puts a finger down at a point (or a locator's centre) and keeps it there until `lift()`. */
export async function touchDown(page: Page, where: Point | Locator): Promise<Finger> {
  const start = "x" in where ? where : await pointIn(where);
  await dispatch(page, "touchStart", start);
  // the way the finger last went, a pixel long
  let heading: Point = { x: 0, y: 0 };
  const finger: Finger = {
    at: start,
    async moveTo(to, steps = 8) {
      const from = finger.at;
      for (let step = 1; step <= steps; step++) {
        await dispatch(page, "touchMove", {
          x: from.x + ((to.x - from.x) * step) / steps,
          y: from.y + ((to.y - from.y) * step) / steps,
        });
      }
      const length = Math.hypot(to.x - from.x, to.y - from.y);
      if (length > 0) heading = { x: (to.x - from.x) / length, y: (to.y - from.y) / length };
      finger.at = to;
    },
    async settle() {
      // slower and slower the same way, so nothing reads a flick (or a flick back) into the lift
      for (let step = 1; step <= 4; step++) {
        finger.at = { x: finger.at.x + heading.x, y: finger.at.y + heading.y };
        await dispatch(page, "touchMove", finger.at);
      }
    },
    async lift() {
      await dispatch(page, "touchEnd");
    },
  };
  return finger;
}

/** A swipe from one point to another, lifted at the end; with `settle`, the finger comes to rest first. */
export async function swipe(page: Page, from: Point, to: Point, steps = 12, settle = false): Promise<void> {
  const finger = await touchDown(page, from);
  await finger.moveTo(to, steps);
  if (settle) await finger.settle();
  await finger.lift();
}

/** A swipe across a locator, from and to fractions of its box. */
export async function swipeAcross(
  locator: Locator,
  from: [number, number],
  to: [number, number],
  steps = 12,
): Promise<void> {
  await swipe(locator.page(), await pointIn(locator, ...from), await pointIn(locator, ...to), steps);
}

/**
 * Drags across a locator, from and to fractions of its box, and comes to rest before the lift: for
 * controls that follow the finger (a crop frame), where a fling would carry on or eat the next tap.
 */
export async function dragAcross(
  locator: Locator,
  from: [number, number],
  to: [number, number],
  steps = 12,
): Promise<void> {
  await swipe(locator.page(), await pointIn(locator, ...from), await pointIn(locator, ...to), steps, true);
}

/** Two taps in a row on the same control, as a quick double tap. */
export async function doubleTap(locator: Locator): Promise<void> {
  const page = locator.page();
  const at = await pointIn(locator);
  await page.touchscreen.tap(at.x, at.y);
  await page.touchscreen.tap(at.x, at.y);
}

/**
 * Watches a scrolling element: from now on it counts as moving from a scroll until the scroll
 * sequence has ended (a fling after the finger lifted included); resolves to a check of that.
 */
async function watchScrolling(scroller: Locator): Promise<() => Promise<boolean>> {
  await scroller.evaluate((element) => {
    const moving = { now: false };
    element.addEventListener("scroll", () => {
      moving.now = true;
    });
    element.addEventListener("scrollend", () => {
      moving.now = false;
    });
    Object.assign(element, { e2eMoving: moving });
  });
  return () =>
    scroller.evaluate((element) => (element as unknown as { e2eMoving: { now: boolean } }).e2eMoving.now);
}

/**
 * Drags a list down by finger, again and again, until `arrived` settles (the older page's request),
 * and resolves once the list has come to rest: a fling still running would carry on into the rows
 * that page brings.
 */
export async function dragToTop(list: Locator, arrived: Promise<unknown>): Promise<void> {
  let done = false;
  void arrived.then(
    () => {
      done = true;
    },
    () => {
      done = true;
    },
  );
  const moving = await watchScrolling(list);
  while (!done) await swipeAcross(list, [0.5, 0.2], [0.5, 0.9], 10);
  await expect.poll(moving).toBe(false);
}
