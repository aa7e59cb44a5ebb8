// The mountain wall's rules: each new repetition the host counts lifts the
// climber one ledge, up to the top of ten ledges.

export const TUNING = Object.freeze({
  ledgeCount: 10,
  /** Ledge heights as fractions of the view height: the foot at 0.80, the top at 0.22. */
  footY: 0.8,
  wallHeight: 0.58,
  pandaX: 0.5,
  pandaEase: 0.14,
  climbPoints: 30,
});

export interface ClimbState {
  /** Ledges climbed, 0 to the ledge count. */
  ledges: number;
  /** The highest repetition count seen so far. */
  lastReps: number;
}

export function startClimb(): ClimbState {
  return { ledges: 0, lastReps: 0 };
}

/**
 * One frame's repetition count. A count above every count seen climbs one ledge
 * and scores once, however far it jumped; a count that falls back climbs
 * nothing until it passes the highest seen. Past the top, new repetitions still
 * score but the climber stays on the top ledge. Returns whether it scores.
 */
export function climbOnReps(state: ClimbState, reps: number): boolean {
  if (!(reps > state.lastReps)) return false;
  state.lastReps = reps;
  state.ledges = Math.min(TUNING.ledgeCount, state.ledges + 1);
  return true;
}

/** The height of ledge `i` (0 = the foot) as a fraction of the view height. */
export function ledgeY(i: number): number {
  return TUNING.footY - (i / TUNING.ledgeCount) * TUNING.wallHeight;
}
