/*
 * Checks how stored text becomes a best score and when a result replaces it. The parser is tested
 * on bare strings, then the store on top of it through a pair of in-memory functions. Unusable
 * text must parse as null, so that it shows as 0 and gives way to the next result.
 */
import { describe, expect, it } from 'vitest';
import { HighScoreStore, parseHighScore } from './high-score.ts';

/**
 * Stands in for the page's storage. `text` is what a later read returns, while `writes` records
 * each write, so a test can tell an untouched entry from one rewritten with the same value.
 */
function store(initial: string | null) {
  const saved = { text: initial, writes: [] as string[] };
  const highScores = new HighScoreStore(
    () => saved.text,
    (text) => {
      saved.text = text;
      saved.writes.push(text);
    },
  );
  return { saved, highScores };
}

describe('parseHighScore', () => {
  it.each([
    ['120', 120],
    [' 7 ', 7],
    ['0', 0],
    [null, null],
    ['', null],
    ['-5', null],
    ['12.5', null],
    ['120abc', null],
    ['NaN', null],
    ['99999999999999999999', null],
  ])('%j reads as %j', (text, expected) => expect(parseHighScore(text)).toBe(expected));
});

describe('HighScoreStore', () => {
  it('creates a missing entry with 0 at a game start, and leaves an existing one alone', () => {
    const missing = store(null);
    expect(missing.highScores.prepare()).toBe(0);
    expect(missing.saved.writes).toEqual(['0']);
    const existing = store('340');
    // 340 comes back with no write, so starting a game cannot lower a saved best.
    expect(existing.highScores.prepare()).toBe(340);
    expect(existing.saved.writes).toEqual([]);
  });

  it.each([
    ['an equal score leaves it', '120', 120, false, '120'],
    ['one point more replaces it', '120', 121, true, '121'],
    ['a lower score leaves it', '120', 40, false, '120'],
    ['a corrupt entry is replaced', 'abc', 3, true, '3'],
    ['a negative entry is replaced', '-20', 3, true, '3'],
    ['a missing entry is replaced', null, 3, true, '3'],
  ])('%s', (_name, initial, score, beaten, after) => {
    const { saved, highScores } = store(initial);
    expect(highScores.record(score)).toBe(beaten);
    expect(saved.text).toBe(after);
  });

  it('shows 0 for an entry that is not a best score', () => {
    expect(store('corrupt').highScores.best()).toBe(0);
  });
});
