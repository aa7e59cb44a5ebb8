/*
 * Checks the score rules on plain texts and millisecond values, so no page or real clock is
 * needed. The parsing helpers come first, then `ScoreKeeper` on pages without a score element and
 * on pages with one. A keeper carries its retained score, counted time points and completion flag
 * from frame to frame, so the order of calls within a test is part of what it checks.
 */
import { describe, expect, it } from 'vitest';
import { readScoreText, ScoreKeeper, timePoints, titleLowerBound } from './score.ts';

describe('readScoreText', () => {
  // Every character but 0–9 is dropped before parsing, so separators and spaces join the digits,
  // and Persian digits count as none.
  it.each([
    ['1,024', 1024],
    ['', 0],
    ['Score: 12 pts', 12],
    ['  3 0 7\n', 307],
    ['no digits', 0],
    ['۱۲', 0],
  ])('%j reads as %d', (text, expected) => {
    expect(readScoreText(text)).toBe(expected);
  });
});

describe('titleLowerBound', () => {
  it('takes the first run of digits', () => {
    // Unlike the score text, a title's digit runs are not joined: 3, not 312.
    expect(titleLowerBound('Level 3 - 12 lines')).toBe(3);
    expect(titleLowerBound('Tintaro')).toBeNull();
  });
});

describe('timePoints', () => {
  // Only whole seconds count: 2500 ms is 2 × 4 = 8. Negative time is clamped to 0.
  it.each([
    [0, 0],
    [999, 0],
    [1000, 4],
    [2500, 8],
    [-5000, 0],
  ])('%d ms gives %d points', (ms, expected) => {
    expect(timePoints(ms)).toBe(expected);
  });
});

/**
 * Null means the page has no score element, which selects the synthetic score; an empty text would
 * be read as a score of 0.
 */
const noElement = (elapsedMs: number, title = 'Coilix') => ({ scoreElementText: null, title, elapsedMs });
const element = (text: string, elapsedMs = 0) => ({ scoreElementText: text, title: '2048', elapsedMs });

describe('ScoreKeeper, synthetic score', () => {
  it('is 4 points a second without taps or title digits', () => {
    const keeper = new ScoreKeeper('hand_snake_charmer', 300);
    // One keeper sees all the times in turn, so this also shows that adding only newly earned
    // points does not drift from 4 × seconds.
    const lives = [0, 500, 1000, 1999, 2000, 10_000, 60_000].map((ms) => keeper.frame(noElement(ms)).live);
    expect(lives).toEqual([0, 0, 4, 4, 8, 40, 240]);
  });

  it('keeps every tap for good, with no coin for the tap itself', () => {
    const keeper = new ScoreKeeper('touch_flood_alchemy', 300);
    expect(keeper.frame(noElement(3000))).toMatchObject({ live: 12, rose: true });
    keeper.tap();
    keeper.tap();
    // Two taps raise the retained 12 to 36. No new second has passed, so the live score equals it
    // and does not count as a rise; the next second brings 36 + 4 = 40.
    expect(keeper.frame(noElement(3100))).toMatchObject({ live: 36, rose: false });
    expect(keeper.frame(noElement(4000))).toMatchObject({ live: 40, rose: true });
    expect(keeper.frame(noElement(10_000)).live).toBe(4 * 10 + 2 * 12);
  });

  it('counts a tap made before the first point', () => {
    const keeper = new ScoreKeeper('touch_flood_alchemy', 300);
    keeper.tap();
    // The tap makes the retained score 12, so time points are added to it from here on instead of
    // standing alone.
    expect(keeper.frame(noElement(100)).live).toBe(12);
    expect(keeper.frame(noElement(1000)).live).toBe(16);
  });

  it('takes the first title digits as a lower bound and grows on from a lift', () => {
    const keeper = new ScoreKeeper('touch_mines_guardian', 300);
    // The title's 3 lies below the 4 time points and changes nothing. A bound of 50 then lifts the
    // score, and the next second adds 8 − 4 to it.
    expect(keeper.frame(noElement(1000, 'Mines 3 of 12')).live).toBe(4);
    expect(keeper.frame(noElement(1000, 'Score 50')).live).toBe(50);
    expect(keeper.frame(noElement(2000, 'Score 50')).live).toBe(54);
  });

  it('ignores the title of the number puzzle', () => {
    const keeper = new ScoreKeeper('touch_2048_neon', 300);
    expect(keeper.frame(noElement(1000, '2048')).live).toBe(4);
  });

  it('never falls when the clock is set back', () => {
    const keeper = new ScoreKeeper('hand_snake_charmer', 300);
    keeper.frame(noElement(5000));
    // The 20 points already counted stay counted, so the way back up to 5 s earns nothing twice; 6
    // s adds only 24 − 20 = 4.
    expect(keeper.frame(noElement(-60_000)).live).toBe(20);
    expect(keeper.frame(noElement(6000)).live).toBe(24);
  });
});

describe('ScoreKeeper, score element', () => {
  it('follows the element, also down, while coin needs a rise past the retained score', () => {
    const keeper = new ScoreKeeper('touch_2048_neon', 300);
    // The retained score stays at 8 while the element shows 4, so the return to 8 is no rise.
    const frames = ['0', '8', '4', '8', '12'].map((text) => keeper.frame(element(text, 5000)));
    expect(frames.map((f) => [f.live, f.rose])).toEqual([
      [0, false],
      [8, true],
      [4, false],
      [8, false],
      [12, true],
    ]);
    // The tap lifts the retained score from 12 to 24: 20 stays below it, 25 passes it and becomes
    // the new retained score.
    keeper.tap();
    expect(keeper.frame(element('20')).rose).toBe(false);
    expect(keeper.frame(element('25')).rose).toBe(true);
    expect(keeper.lastSyntheticScore).toBe(25);
  });

  it("completes once, on the first frame at the target, with that frame's score", () => {
    const keeper = new ScoreKeeper('touch_2048_neon', 300);
    // 304 is the first score at or above 300; after that the flag keeps 512 from completing again.
    const frames = ['296', '304', '280', '512'].map((text) => keeper.frame(element(text)));
    expect(frames.map((f) => f.completes)).toEqual([false, true, false, false]);
    expect(frames[1]!.live).toBe(304);
  });

  it('completes at once for a negative target', () => {
    const keeper = new ScoreKeeper('hand_snake_charmer', -20);
    // A live score of 0 is already above −20.
    expect(keeper.frame(noElement(0)).completes).toBe(true);
    expect(keeper.frame(noElement(100)).completes).toBe(false);
  });
});
