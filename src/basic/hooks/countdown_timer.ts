/** Process-wide countdown timers; the VIP screen clears them when it closes. */
export const CountdownTimer = {
  /** Timer ids from window.setTimeout or window.setInterval; null marks a slot without a timer. */
  timers: [] as (number | null)[],

  removeAllTimer(): void {
    for (const id of CountdownTimer.timers) {
      if (id !== null) window.clearInterval(id);
    }
    CountdownTimer.timers = [];
  },
};
