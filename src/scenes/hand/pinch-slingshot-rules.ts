// The pinch slingshot's rules: a pinch grabs the chick while it rests near the
// anchor, moving the pinch pulls it inside the pull zone, opening the fingers
// shoots it back past the anchor, and a chick lying still near the bottom goes
// back to the anchor. Positions in px, velocities in px/s.

import { clamp, closerThan, type Point } from '../../scene-frame/geometry.ts';

export const TUNING = Object.freeze({
  /** The anchor, as fractions of the view. */
  anchor: { x: 0.24, y: 0.66 },
  /** A pinch grabs the chick only while it is closer than this to the anchor. */
  grabDistance: 120,
  /** The pull zone, as fractions of the view. */
  pullX: [0.06, 0.45] as const,
  pullY: [0.35, 0.82] as const,
  /** Launch velocity per px of pull. */
  launchGain: 4.5,
  /** The chick's own gravity once shot, px/s² downward. */
  flightGravity: 520,
  /** A chick lower than h − this and slower than `restSpeed` is back at rest. */
  restAboveBottom: 65,
  restSpeed: 25,
  /** Share of its sideways speed a chick keeps each frame while it rolls on the ground. */
  groundGrip: 0.9,
  crateColumns: 3,
  crateRows: 4,
  /** The lower left crate, as fractions of the view, and the step between crates in px. */
  stackOrigin: { x: 0.68, y: 0.72 },
  crateStep: 48,
  /** The crate in this row and column shows the medal. */
  medalCrate: { row: 3, column: 1 },
  crateRemoveMs: 280,
  points: 30,
  /** How the physics bounces the chick and the crates, and the crates' drag in px/s². */
  chickBounce: 0.45,
  crateBounce: 0.3,
  crateDragPerS2: 60,
});

export interface CrateSpot {
  x: number;
  y: number;
  medal: boolean;
}

/**
 * The twelve crates, row by row from the bottom, three columns each. The stack
 * starts at 0.68 w, or further left where its right column of crates
 * `crateHalfWidth` px wide either side would stick out of a narrow view.
 */
export function crateStack(w: number, h: number, crateHalfWidth = 0): CrateSpot[] {
  const spots: CrateSpot[] = [];
  const { stackOrigin, crateStep, medalCrate } = TUNING;
  const left = Math.min(stackOrigin.x * w, w - crateStep * (TUNING.crateColumns - 1) - crateHalfWidth);
  for (let row = 0; row < TUNING.crateRows; row++) {
    for (let column = 0; column < TUNING.crateColumns; column++) {
      spots.push({
        x: left + crateStep * column,
        y: stackOrigin.y * h - crateStep * row,
        medal: row === medalCrate.row && column === medalCrate.column,
      });
    }
  }
  return spots;
}

export function anchorPoint(w: number, h: number): Point {
  return { x: TUNING.anchor.x * w, y: TUNING.anchor.y * h };
}

/** The chick as the physics moves it: centre, velocity and its own gravity. */
export interface Chick {
  x: number;
  y: number;
  vx: number;
  vy: number;
  gravity: number;
  /** The chick lies on the view's bottom edge. */
  grounded?: boolean;
}

/** The first hand of the list, as the slingshot needs it; its pinch point (fractions of the view) may be unknown. */
export interface SlingHand {
  pinching: boolean;
  pinch: Point | null;
}

export interface SlingState {
  /** True while the chick is held in the band. */
  pulling: boolean;
  /** Fixed where the view put it at the start. */
  anchor: Point;
  chick: Chick;
}

const stopAt = (chick: Chick, place: Point) => Object.assign(chick, { x: place.x, y: place.y, vx: 0, vy: 0, gravity: 0 });

/**
 * One frame of the slingshot: grab, pull or release, then the rest test.
 * Changes `state` in place and tells whether the chick was shot this frame.
 */
export function slingStep(state: SlingState, hand: SlingHand | null, w: number, h: number): { shot: boolean } {
  const { anchor, chick } = state;
  let shot = false;
  // Where the pinch is does not matter for the grab; only the chick must be near the anchor.
  if (hand?.pinching && !state.pulling && closerThan(chick, anchor, TUNING.grabDistance)) {
    state.pulling = true;
    stopAt(chick, chick);
  }
  if (state.pulling && hand) {
    if (hand.pinching) {
      // A pinch with no known position keeps the chick where it is.
      if (hand.pinch) {
        stopAt(chick, {
          x: clamp(hand.pinch.x * w, TUNING.pullX[0] * w, TUNING.pullX[1] * w),
          y: clamp(hand.pinch.y * h, TUNING.pullY[0] * h, TUNING.pullY[1] * h),
        });
      }
    } else {
      state.pulling = false;
      chick.vx = (anchor.x - chick.x) * TUNING.launchGain;
      chick.vy = (anchor.y - chick.y) * TUNING.launchGain;
      chick.gravity = TUNING.flightGravity;
      shot = true;
    }
  }
  // A landed chick rolls to a stop rather than slide along the bottom edge for
  // seconds, where it lies half hidden and out of the player's reach.
  if (!state.pulling && chick.grounded) chick.vx *= TUNING.groundGrip;
  // Also during a pull: a chick held that low is put back at the anchor.
  if (chick.y > h - TUNING.restAboveBottom && Math.hypot(chick.vx, chick.vy) < TUNING.restSpeed) {
    stopAt(chick, anchor);
  }
  return { shot };
}
