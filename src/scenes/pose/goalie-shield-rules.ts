// The goalie shield's rules: where balls come from, where a shield stands, and
// when a ball counts as stopped. Positions in px unless said otherwise.

import { closerThan, type Point } from '../../scene-frame/geometry.ts';

export const TUNING = Object.freeze({
  /** Starting places of the shields, as fractions of the view. */
  leftShieldStart: { x: 0.3, y: 0.6 },
  rightShieldStart: { x: 0.7, y: 0.6 },
  ballEveryMs: 1300,
  ballStartY: -30,
  /** A ball closer than this to a shield's centre is stopped. */
  deflectDistance: 74,
  /** Vertical speed of a stopped ball, upward. */
  deflectSpeedY: -460,
  /** A ball lower than h + this has slipped past. */
  goneBelow: 40,
  points: 20,
});

export interface BallLaunch {
  x: number;
  y: number;
  vx: number;
  vy: number;
}

/** A new ball above the view: anywhere across the middle 64 %, falling 240 to 380 px/s, drifting up to 70 px/s. */
export function launchBall(w: number, random: () => number = Math.random): BallLaunch {
  const x = w * (0.18 + random() * 0.64);
  const vx = (random() - 0.5) * 140;
  const vy = 240 + random() * 140;
  return { x, y: TUNING.ballStartY, vx, vy };
}

/** Where a shield stands this frame: on its wrist when the wrist is seen, else where it was. */
export function shieldPlace(seen: Point | null, previous: Point, w: number, h: number): Point {
  return seen ? { x: seen.x * w, y: seen.y * h } : previous;
}

/** A ball that touches either shield (or both at once) is stopped. */
export function touchesShield(ball: Point, shields: readonly Point[]): boolean {
  return shields.some((shield) => closerThan(ball, shield, TUNING.deflectDistance));
}
