// The claw crane's rules: while idle the claw follows the fingertip sideways, a
// pinch drops it straight down, the first prize it passes close to is caught,
// and back at the top a caught prize is delivered (an empty claw is a miss).
// Positions in px, times in ms.

import { clamp, closerThan, easeToward, type Point } from '../../scene-frame/geometry.ts';

export const TUNING = Object.freeze({
  /** The claw's resting height and the top of its cable, as fractions of h. */
  restY: 0.22,
  cableTopY: 0.08,
  /** Sideways range of the claw, as fractions of w. */
  rangeX: [0.1, 0.9] as const,
  ease: 0.16,
  dropSpeed: 420,
  riseSpeed: 380,
  /** A drop turns back once lower than this fraction of h. */
  floorY: 0.82,
  grabDistance: 48,
  /** A caught prize hangs this far below the claw's centre. */
  hangBelow: 34,
  prizeCount: 6,
  points: 35,
});

export type ClawState = 'idle' | 'drop' | 'up';

export interface Claw {
  x: number;
  y: number;
  state: ClawState;
  /** Index of the prize the claw holds, or null. */
  grabbed: number | null;
}

/** The first hand of the list as the crane needs it: its fingertip's x (fraction of w), if known. */
export interface ClawHand {
  tipX: number | null;
  pinching: boolean;
}

export type ClawEvent = { kind: 'drop' } | { kind: 'grab'; prize: number } | { kind: 'deliver'; prize: number } | { kind: 'emptyReturn' };

/** Starting places of the six prizes, left to right: medals (even) on the upper row, donuts (odd) on the lower. */
export function prizeSpots(w: number, h: number): (Point & { medal: boolean })[] {
  return Array.from({ length: TUNING.prizeCount }, (_, i) => ({
    x: w * (0.16 + 0.135 * i),
    y: (i % 2 === 0 ? 0.66 : 0.75) * h,
    medal: i % 2 === 0,
  }));
}

/** Where a delivered prize goes back among the others. */
export function prizeReturn(w: number, h: number, random: () => number = Math.random): Point {
  const x = w * (0.15 + random() * 0.7);
  const y = h * (0.64 + random() * 0.14);
  return { x, y };
}

const NO_EVENTS: readonly ClawEvent[] = Object.freeze([]);

/** One frame of the crane. Changes `claw` in place and tells what happened, in order (most frames: nothing, and no new list). */
export function clawStep(
  claw: Claw,
  hand: ClawHand | null,
  prizes: readonly Point[],
  view: { w: number; h: number },
  dtMs: number,
): readonly ClawEvent[] {
  const { w, h } = view;
  let events: ClawEvent[] | undefined;
  switch (claw.state) {
    case 'idle':
      // Without a hand, or a fingertip, the claw stays where it was.
      if (hand && hand.tipX !== null) {
        const target = clamp(hand.tipX * w, TUNING.rangeX[0] * w, TUNING.rangeX[1] * w);
        claw.x = easeToward(claw.x, target, TUNING.ease);
      }
      if (hand?.pinching) {
        claw.state = 'drop';
        (events ??= []).push({ kind: 'drop' });
      }
      break;
    case 'drop': {
      claw.y += (dtMs / 1000) * TUNING.dropSpeed;
      const caught = prizes.findIndex((prize) => closerThan(prize, claw, TUNING.grabDistance));
      if (caught >= 0) {
        claw.grabbed = caught;
        claw.state = 'up';
        (events ??= []).push({ kind: 'grab', prize: caught });
      }
      if (claw.y > TUNING.floorY * h) claw.state = 'up';
      break;
    }
    case 'up':
      claw.y -= (dtMs / 1000) * TUNING.riseSpeed;
      if (claw.y <= TUNING.restY * h) {
        claw.y = TUNING.restY * h;
        claw.state = 'idle';
        if (claw.grabbed === null) (events ??= []).push({ kind: 'emptyReturn' });
        else (events ??= []).push({ kind: 'deliver', prize: claw.grabbed });
        claw.grabbed = null;
      }
      break;
  }
  return events ?? NO_EVENTS;
}
