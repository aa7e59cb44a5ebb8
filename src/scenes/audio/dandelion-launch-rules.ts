// The soft-onset rocket's rules: it climbs while the voicing is strong enough
// and unflagged, and passes six rings per cycle, one at most every 600 ms.
// Heights are fractions of the view height unless given in px.

import { clamp } from '../../scene-frame/geometry.ts';
import { coolDown, perSecond } from '../../scene-frame/timers.ts';

export const TUNING = Object.freeze({
  ringsPerCycle: 6,
  firstRingY: 0.74,
  ringSpacing: 0.105,
  /** Lift is safe with `progress` above this and no warning. */
  liftAbove: 0.25,
  climbPxPerS: 190,
  sinkPxPerS: 120,
  topY: 0.16,
  bottomY: 0.82,
  ringCoolDownMs: 600,
  shakePx: 14,
  /** Radians of the shake per ms of the scene's clock: a cycle of about 105 ms. */
  shakePerMs: 0.06,
  rocketStart: { x: 0.5, y: 0.8 },
  points: 30,
});

export interface RingRun {
  /** Rings passed in total over all cycles. */
  cleared: number;
  /** Time in ms before the next ring can be passed. */
  ringCd: number;
}

export function startRings(): RingRun {
  return { cleared: 0, ringCd: 0 };
}

export function isSafeLift(progress: number, warning: boolean): boolean {
  return progress > TUNING.liftAbove && !warning;
}

/** Height of ring `i` (0 = the lowest) of a cycle. */
export function ringY(i: number): number {
  return TUNING.firstRingY - i * TUNING.ringSpacing;
}

/** Whether ring `i` has been passed in the running cycle. */
export function ringPassed(i: number, cleared: number): boolean {
  return i < cleared % TUNING.ringsPerCycle;
}

/** The rocket's y in px after a frame of `elapsedMs`: climbing with safe lift, else sinking, kept in its band. */
export function rocketY(y: number, elapsedMs: number, safeLift: boolean, h: number): number {
  const moved = safeLift ? y - perSecond(TUNING.climbPxPerS, elapsedMs) : y + perSecond(TUNING.sinkPxPerS, elapsedMs);
  return clamp(moved, TUNING.topY * h, TUNING.bottomY * h);
}

/** The rocket's x in px: centred, shaking sideways while the host flags a fault. */
export function rocketX(w: number, clockMs: number, warning: boolean): number {
  return 0.5 * w + (warning ? Math.sin(clockMs * TUNING.shakePerMs) * TUNING.shakePx : 0);
}

/** Runs the ring cool-down down by a frame. */
export function coolRings(state: RingRun, elapsedMs: number): void {
  state.ringCd = coolDown(state.ringCd, elapsedMs);
}

/**
 * Passes the next ring when the rocket is at or above it (y not greater, in px)
 * with safe lift and no cool-down left; then the cool-down starts again.
 * Returns whether a ring was passed.
 */
export function passNextRing(state: RingRun, rocketYPx: number, h: number, safeLift: boolean): boolean {
  const nextY = ringY(state.cleared % TUNING.ringsPerCycle) * h;
  if (rocketYPx > nextY || !safeLift || state.ringCd !== 0) return false;
  state.cleared += 1;
  state.ringCd = TUNING.ringCoolDownMs;
  return true;
}

/** After the sixth ring of a cycle the rocket goes back to the bottom for the next one. */
export function cycleEnded(cleared: number): boolean {
  return cleared > 0 && cleared % TUNING.ringsPerCycle === 0;
}
