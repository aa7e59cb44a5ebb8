// The pitch lanes' rules: the voice's pitch lights one of three lanes (high,
// middle, low), and the lit lane catches the notes that reach the catching point.

export const TUNING = Object.freeze({
  topAboveHz: 240,
  middleAboveHz: 160,
  bottomAboveHz: 75,
  /** Lane heights as fractions of the view height: 0.28, 0.50, 0.72. */
  firstLaneY: 0.28,
  laneSpacing: 0.22,
  /** The catching point as a fraction of the view width. */
  catchX: 0.22,
  catchWithinPx: 56,
  noteEveryMs: 1200,
  noteStartBeyond: 30,
  noteSpeed: 200,
  noteGoneLeftOf: -30,
  laneFrom: 0.1,
  laneTo: 0.9,
  points: 25,
});

/** 0 top, 1 middle, 2 bottom. */
export type Lane = 0 | 1 | 2;

/** The lane the pitch lights, or null for silence (75 Hz or less). */
export function activeLane(pitchHz: number): Lane | null {
  if (pitchHz > TUNING.topAboveHz) return 0;
  if (pitchHz > TUNING.middleAboveHz) return 1;
  if (pitchHz > TUNING.bottomAboveHz) return 2;
  return null;
}

export function laneY(lane: Lane): number {
  return TUNING.firstLaneY + TUNING.laneSpacing * lane;
}

/** A lane for a new note, each with equal chance. */
export function pickLane(random: () => number = Math.random): Lane {
  return Math.min(2, Math.floor(3 * random())) as Lane;
}

/** Whether a note at `x` px is horizontally close enough to the catching point of a view `w` px wide. */
export function atCatchPoint(x: number, w: number): boolean {
  return Math.abs(x - TUNING.catchX * w) < TUNING.catchWithinPx;
}
