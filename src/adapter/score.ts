// The live score of a wrapped page, read once per frame: from the page's
// score element when it has one, else a synthetic score of the adapter's own.
// Pure rules; install.ts feeds them the page's texts and the clock.
//
// Synthetic score. A page without a score element (the snake, the flood game,
// the rally, ...) is scored for playing time and taps:
//   - 4 points for every whole second since the adapter started;
//   - 12 points for every pointer-up (the tap reward, kept in the retained score);
//   - the first run of digits in the page title, except on the number puzzle's
//     page, is a lower bound of the score.
// While the retained score is 0, the synthetic score is the time points alone.
// After that it is the retained score plus the time points earned since the
// previous frame, so the score never falls, every tap counts for good, and a
// lift by the title digits is kept while the clock goes on adding from there.
// Without taps or title digits the score is exactly 4 × whole seconds.

/** Game id of the number puzzle, whose title ("2048") is not a score. */
export const TITLE_IGNORED_FOR = 'touch_2048_neon';

export const POINTS_PER_SECOND = 4;
export const TAP_REWARD = 12;

/** All decimal digits of a score element's text joined into one number; 0 without digits. */
export function readScoreText(text: string): number {
  const digits = text.replace(/[^0-9]/g, '');
  return digits ? Number.parseInt(digits, 10) : 0;
}

/** The first run of decimal digits in a page title, or null when it has none. */
export function titleLowerBound(title: string): number | null {
  const run = /[0-9]+/.exec(title);
  return run ? Number.parseInt(run[0], 10) : null;
}

/** Time points for `elapsedMs` since the adapter started (a clock set back counts as 0). */
export function timePoints(elapsedMs: number): number {
  return POINTS_PER_SECOND * Math.floor(Math.max(0, elapsedMs) / 1000);
}

export interface PageScoreInput {
  /** Text of the page's first score element, or null when the page has none. */
  scoreElementText: string | null;
  title: string;
  /** Wall-clock ms since the adapter started. */
  elapsedMs: number;
}

export interface FrameScore {
  live: number;
  /** The retained score rose on this frame: play "coin". */
  rose: boolean;
  /** First frame at which the live score reached the target: complete now. */
  completes: boolean;
}

/**
 * Per-page score state: the retained score (highest live score seen, raised
 * further by taps), the time points already counted, and the completion flag.
 */
export class ScoreKeeper {
  /** The retained score; it never falls. */
  lastSyntheticScore = 0;
  completed = false;
  private timePointsCounted = 0;

  constructor(
    readonly gameId: string,
    readonly targetScore: number,
  ) {}

  /** A pointer-up: the reward shows as a higher retained score, without a coin of its own. */
  tap(): void {
    this.lastSyntheticScore += TAP_REWARD;
  }

  syntheticScore(elapsedMs: number): number {
    const now = timePoints(elapsedMs);
    const earned = Math.max(0, now - this.timePointsCounted);
    return this.lastSyntheticScore === 0 ? now : this.lastSyntheticScore + earned;
  }

  liveScore(input: PageScoreInput): number {
    if (input.scoreElementText !== null) return readScoreText(input.scoreElementText);
    const synthetic = this.syntheticScore(input.elapsedMs);
    const bound = this.gameId === TITLE_IGNORED_FOR ? null : titleLowerBound(input.title);
    return bound === null ? synthetic : Math.max(synthetic, bound);
  }

  /** One frame: the live score, whether the retained score rose, whether the game completes now. */
  frame(input: PageScoreInput): FrameScore {
    const live = this.liveScore(input);
    this.timePointsCounted = Math.max(this.timePointsCounted, timePoints(input.elapsedMs));
    const rose = live > this.lastSyntheticScore;
    if (rose) this.lastSyntheticScore = live;
    const completes = !this.completed && live >= this.targetScore;
    if (completes) this.completed = true;
    return { live, rose, completes };
  }
}
