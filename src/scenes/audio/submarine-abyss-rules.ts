// The submarine's rules: the voicing level sets how high it swims and how fast
// the rocks below scroll. Heights are fractions of the view height.

import { easeToward } from '../../scene-frame/geometry.ts';
import { clamp } from '../../scene-frame/geometry.ts';

export const TUNING = Object.freeze({
  /** At this level and below the submarine rests near the bottom. */
  liftAbove: 0.18,
  restY: 0.78,
  /** Above the threshold y = liftBaseY − level × liftRange: about 0.66 just above it, 0.22 at full level. */
  liftBaseY: 0.76,
  liftRange: 0.54,
  fastScrollAbove: 0.2,
  fastScrollPerFrame: 3.2,
  slowScrollPerFrame: 1.4,
  ease: 0.12,
  turnPerPx: 0.012,
  /** Radians. */
  maxTurn: 0.35,
  submarineStart: { x: 0.25, y: 0.55 },
  /** Pearls come in between 0.20 and 0.75 of the height. */
  pearls: { everyMs: 1050, startBeyond: 30, top: 0.2, spread: 0.55, speed: 230 },
  pearlGoneLeftOf: -40,
  catchDistance: 58,
  points: 20,
});

/** The voicing level the submarine uses: `progress` clamped to [0, 1]. */
export function voicingLevel(progress: number): number {
  return clamp(progress, 0, 1);
}

/** Target height for a level; it jumps from the rest height to about 0.66 at the threshold. */
export function submarineTargetY(level: number): number {
  return level > TUNING.liftAbove ? TUNING.liftBaseY - level * TUNING.liftRange : TUNING.restY;
}

/** Leftward scroll of the rock texture in px per drawn frame. */
export function rockScrollPerFrame(level: number): number {
  return level > TUNING.fastScrollAbove ? TUNING.fastScrollPerFrame : TUNING.slowScrollPerFrame;
}

/** One frame of swimming in px: ease toward the target, nose tilted by what is left of the way. */
export function diveStep(y: number, targetY: number): { y: number; rotation: number } {
  const next = easeToward(y, targetY, TUNING.ease);
  return { y: next, rotation: clamp((targetY - next) * TUNING.turnPerPx, -TUNING.maxTurn, TUNING.maxTurn) };
}
