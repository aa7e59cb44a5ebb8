// What a game tells the host about the whole session when it ends: the shape
// of the JSON text that OrvelaHost.reportSession receives.

/** The version of the summary's shape; a host reads `v` before anything else. */
export const SESSION_SUMMARY_VERSION = 1;

/** One measure over the session: every finite value the host pushed at its path. */
export interface SessionRange {
  min: number;
  max: number;
  mean: number;
  /** Pushes that carried a usable value at this path. */
  n: number;
}

/**
 * Sent once per page load: right after completeGame, or, for a game left
 * before it completed, when the page is hidden for good after at least one push.
 */
export interface SessionSummary {
  v: typeof SESSION_SUMMARY_VERSION;
  /** The game id that ran. */
  game: string;
  /** True when the game reached its end; false when the page was left before. */
  completed: boolean;
  score: number;
  /** The launch target. */
  target: number;
  maxCombo: number;
  /** Scoring events. */
  events: number;
  /** Misses and the other events that cost the combo. */
  misses: number;
  /** From the game's first drawn frame to its completion or to the page being hidden, ms. */
  durationMs: number;
  /** The part of `durationMs` during which the game's input record was pushed (and, for `pose` and `face`, `active`), ms. */
  activeMs: number;
  /** Pushes received. */
  frames: number;
  /**
   * Per path in the record(s) of the game's input kind (`face.jawOpen`,
   * `pose.lWrist.x`, `hands.0.indexX`, `audio.pitchHz`, `imu.cx`), at most 64:
   * the values the host pushed there. Values the games cannot use (not finite,
   * or beyond ±1e6) are left out. Empty for games steered by touch.
   */
  ranges: Record<string, SessionRange>;
}
