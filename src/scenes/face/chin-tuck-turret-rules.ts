// The chin-tuck turret's rules, apart from drawing: where the nose aims the
// sight, and the lock timer that fires once the sight has stayed on the target
// long enough. Leaving the target costs half the time spent away.

import { clamp } from '../../scene-frame/geometry.ts';
import { holdStep } from '../../scene-frame/timers.ts';

export const TUNING = Object.freeze({
  aimGainX: 14,
  aimLimitX: 4.5,
  aimGainY: 12,
  aimLimitY: 3.8,
  sightEase: 0.18,
  /** The sight is on the target closer than this, in x and y only. */
  lockRadius: 1.15,
  lockMs: 550,
  /** Ms of lock lost per ms away from the target. */
  decayPerMs: 0.5,
  /** A longer gap between frames counts as this much. */
  maxFrameMs: 50,
  targetSpreadX: 6.5,
  targetSpreadY: 5.0,
  targetZ: -2,
  shotPoints: 25,
});

export type Random = () => number;

export interface Point2 {
  x: number;
  y: number;
}

/** The aim point for the nose position (fractions of the view); a nose lower in the picture aims lower. */
export function aimPoint(noseX: number, noseY: number): Point2 {
  return {
    x: clamp((noseX - 0.5) * TUNING.aimGainX, -TUNING.aimLimitX, TUNING.aimLimitX),
    y: clamp((0.5 - noseY) * TUNING.aimGainY, -TUNING.aimLimitY, TUNING.aimLimitY),
  };
}

/** Ms since the previous frame, capped at 50 (a frame after a stall counts as 50) and never negative. */
export function frameMs(timeMs: number, previousMs: number): number {
  return clamp(timeMs - previousMs, 0, TUNING.maxFrameMs);
}

/** The sight is on the target: the target's depth is ignored. */
export function onTarget(sight: Point2, target: Point2): boolean {
  return Math.hypot(sight.x - target.x, sight.y - target.y) < TUNING.lockRadius;
}

export interface LockStep {
  lockMs: number;
  /** The lock reached 550 ms this frame: the target is shot and the timer starts over. */
  fired: boolean;
}

/** One frame of `dt` ms of the lock timer. */
export function stepLock(lockMs: number, locked: boolean, dt: number): LockStep {
  const held = holdStep(lockMs, locked, dt, TUNING.decayPerMs);
  return locked && held >= TUNING.lockMs ? { lockMs: 0, fired: true } : { lockMs: held, fired: false };
}

/** Where a new target appears: always within the sight's reach. */
export function nextTargetPlace(random: Random = Math.random): { x: number; y: number; z: number } {
  const x = (random() - 0.5) * TUNING.targetSpreadX;
  const y = (random() - 0.5) * TUNING.targetSpreadY;
  return { x, y, z: TUNING.targetZ };
}
