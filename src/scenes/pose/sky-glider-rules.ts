// The sky glider's rules: the plane flies at the height of the hands, and stars
// come in from the right at random heights. Positions in px unless said otherwise.

import { clamp, easeToward } from '../../scene-frame/geometry.ts';
import type { PoseReading } from '../../scene-frame/pose.ts';

export const TUNING = Object.freeze({
  /** Starting place of the plane, as fractions of the view. */
  planeStart: { x: 0.28, y: 0.45 },
  /** Hand height, as a fraction of h, while no body is tracked. */
  restHeight: 0.45,
  /** The plane's target height is kept inside this band of h. */
  heightRange: [0.16, 0.82] as const,
  ease: 0.14,
  turnPerPx: 0.015,
  maxTurn: 0.4,
  starEveryMs: 1100,
  /** Stars start this far beyond the right edge. */
  starStartBeyond: 40,
  starSpeed: 260,
  /** A star left of this x has slipped past. */
  starGoneLeftOf: -50,
  catchDistance: 58,
  points: 20,
});

/**
 * The plane's target y in px: the mean height of the two wrists (their
 * visibility is not consulted) while a body is tracked, else the rest height,
 * kept inside the flying band.
 */
export function planeTargetY(pose: PoseReading, h: number): number {
  const height = pose.active ? (pose.lWrist.y + pose.rWrist.y) / 2 : TUNING.restHeight;
  const [low, high] = TUNING.heightRange;
  return clamp(height, low, high) * h;
}

/** One frame of flight: the plane eases toward the target and banks by what is left of the way. */
export function glideStep(y: number, targetY: number): { y: number; rotation: number } {
  const next = easeToward(y, targetY, TUNING.ease);
  return { y: next, rotation: clamp((targetY - next) * TUNING.turnPerPx, -TUNING.maxTurn, TUNING.maxTurn) };
}

/** A new star just beyond the right edge, between 20 % and 76 % of the height. */
export function launchStar(w: number, h: number, random: () => number = Math.random): { x: number; y: number } {
  return { x: w + TUNING.starStartBeyond, y: h * (0.2 + random() * 0.56) };
}
