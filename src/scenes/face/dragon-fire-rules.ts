// The dragon fire's rules: an open mouth or raised brows breathe a fireball
// from the mouth, at most one per cool-down; meteors fall from just above the
// view at random places and speeds. Positions in px.

import type { FaceReading } from '../../scene-frame/face.ts';
import type { Point } from '../../scene-frame/geometry.ts';

export const TUNING = Object.freeze({
  /** The mouth's resting height as a fraction of h. */
  restingMouthY: 0.6,
  /** Strict thresholds: either one breathes fire. */
  fireJawAbove: 0.34,
  fireBrowAbove: 0.42,
  fireEveryMs: 290,
  fireballRiseSpeed: 540,
  /** A fireball above this y has left the view. */
  fireballGoneAbove: -40,
  meteorEveryMs: 1100,
  meteorStartY: -30,
  meteorSpeedBase: 145,
  meteorSpeedRange: 95,
  /** A meteor this far below the bottom edge has slipped past. */
  meteorGoneBelow: 50,
  hitPoints: 20,
});

export function breathesFire(face: FaceReading): boolean {
  return face.jawOpen > TUNING.fireJawAbove || face.browUp > TUNING.fireBrowAbove;
}

/** The fireball's starting point: the mouth. */
export function fireballStart(face: FaceReading, w: number, h: number): Point {
  return { x: face.mouthX * w, y: face.mouthY * h };
}

export interface MeteorLaunch extends Point {
  fallSpeed: number;
}

/** A new meteor just above the view, away from the side edges. */
export function meteorLaunch(w: number, random: () => number = Math.random): MeteorLaunch {
  return {
    x: w * (0.16 + random() * 0.68),
    y: TUNING.meteorStartY,
    fallSpeed: TUNING.meteorSpeedBase + random() * TUNING.meteorSpeedRange,
  };
}

export function meteorSlippedPast(y: number, h: number): boolean {
  return y > h + TUNING.meteorGoneBelow;
}
