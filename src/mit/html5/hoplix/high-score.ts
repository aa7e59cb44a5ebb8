// The best score in the key-value store, as decimal text. Text that is not a
// whole non-negative number (hand-edited, cut short, another game's) counts
// as no best score, so the next result replaces it.

export const HIGH_SCORE_KEY = 'net.quillmere.Hoplix.highScore';

/** The stored best score, or null when there is none worth keeping. */
export function parseHighScore(text: string | null): number | null {
  if (text === null || !/^\d+$/.test(text.trim())) return null;
  const value = Number(text.trim());
  return Number.isSafeInteger(value) ? value : null;
}

/** Whether a game that scored `score` sets a new best over the stored text. */
export function beatsHighScore(stored: string | null, score: number): boolean {
  const best = parseHighScore(stored);
  return best === null || best < score;
}

/** The best score kept under HIGH_SCORE_KEY, through the page's store. */
export class HighScoreStore {
  constructor(
    private readonly read: () => string | null,
    private readonly write: (text: string) => void,
  ) {}

  /** The best score to show: 0 when there is none. */
  best(): number {
    return parseHighScore(this.read()) ?? 0;
  }

  /** At a game's start: a missing entry is created with 0. Returns the best score. */
  prepare(): number {
    if (this.read() === null) this.write('0');
    return this.best();
  }

  /** At game over: stores `score` when it beats the stored best; true when it did. */
  record(score: number): boolean {
    if (!beatsHighScore(this.read(), score)) return false;
    this.write(String(score));
    return true;
  }
}
