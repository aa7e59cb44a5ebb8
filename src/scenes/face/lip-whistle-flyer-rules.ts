// The lip whistle flyer's rules: puckered lips, puffed cheeks or funnelled
// lips make the parrot climb, letting go makes it sink, always inside a band
// of the view; stars come in from the right. Positions in px.

import type { FaceReading } from '../../scene-frame/face.ts';
import type { Point } from '../../scene-frame/geometry.ts';
import { clamp } from '../../scene-frame/geometry.ts';

export const TUNING = Object.freeze({
  parrot: { x: 0.28, y: 0.5 },
  /** Strict: a puff of exactly this much sinks. */
  climbPuffAbove: 0.3,
  climbSpeed: 280,
  climbTilt: -0.25,
  sinkSpeed: 170,
  sinkTilt: 0.18,
  /** The parrot's height stays inside this band of h. */
  heightRange: [0.16, 0.84] as const,
  starEveryMs: 1150,
  starStartBeyond: 30,
  starSpeed: 230,
  /** A star left of this x has slipped past. */
  starGoneLeftOf: -40,
  catchDistance: 55,
  points: 20,
});

/** The strongest of the three lip and cheek weights. */
export function flyerPuff(face: FaceReading): number {
  return Math.max(face.pucker, face.cheekPuff, face.funnel);
}

/** One frame of flight: climb or sink at a fixed speed for `dt` ms, tilted nose up or down. */
export function flyStep(y: number, puff: number, dt: number, h: number): { y: number; rotation: number } {
  const climbing = puff > TUNING.climbPuffAbove;
  const velocity = climbing ? -TUNING.climbSpeed : TUNING.sinkSpeed;
  const [low, high] = TUNING.heightRange;
  return {
    y: clamp(y + (velocity * dt) / 1000, low * h, high * h),
    rotation: climbing ? TUNING.climbTilt : TUNING.sinkTilt,
  };
}

/** A new star just right of the view, between 22 % and 78 % of the height. */
export function starLaunch(w: number, h: number, random: () => number = Math.random): Point {
  return { x: w + TUNING.starStartBeyond, y: h * (0.22 + random() * 0.56) };
}
