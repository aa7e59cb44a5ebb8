// Per-frame time arithmetic shared by scenes that run cool-downs and rates:
// the framework hands each step the time since the last frame in ms.

/** A cool-down after `elapsedMs` more: it runs down to 0 and stays there. */
export function countDown(remainingMs: number, elapsedMs: number): number {
  return Math.max(0, remainingMs - elapsedMs);
}

/** How far a rate of `perSecond` units a second moves in `elapsedMs`. */
export function perSecond(rate: number, elapsedMs: number): number {
  return (rate * elapsedMs) / 1000;
}
