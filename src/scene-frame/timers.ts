// Millisecond timers that scenes keep in their own state and advance by each
// frame's elapsed time.

/** A cool-down after `dt` ms more: it runs down to 0 and stays there. */
export function coolDown(remainingMs: number, dt: number): number {
  return Math.max(0, remainingMs - dt);
}

/**
 * A hold timer after one frame: it grows by `dt` while the condition holds and
 * otherwise shrinks by `lapseFactor` × `dt`, not below 0, so a short lapse costs
 * less than the time it took to build up.
 */
export function holdStep(heldMs: number, holding: boolean, dt: number, lapseFactor: number): number {
  return holding ? heldMs + dt : Math.max(0, heldMs - lapseFactor * dt);
}

/** How far a rate of `rate` units a second moves in `dt` ms. */
export function perSecond(rate: number, dt: number): number {
  return (rate * dt) / 1000;
}
