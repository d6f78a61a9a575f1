/** How long work waits for an idle moment before it runs anyway. */
const idleTimeoutMs = 1000;

/**
 * Runs the work when the page is next idle (at most a second late), so it does not hold up the frames
 * being drawn now. Gives a function that cancels it.
 */
export function whenIdle(work: () => void): () => void {
  if (typeof requestIdleCallback === "function") {
    const handle = requestIdleCallback(work, { timeout: idleTimeoutMs });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(work, 0);
  return () => clearTimeout(timer);
}
