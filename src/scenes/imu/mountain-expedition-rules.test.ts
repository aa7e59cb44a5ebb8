/*
 * Checks that climbing depends on the highest count seen, not on how far a count jumps, and that
 * ledge heights run evenly from foot to top.
 */
import { describe, expect, it } from 'vitest';
import { climbOnReps, ledgeY, startClimb } from './mountain-expedition-rules.ts';

describe('climbOnReps', () => {
  it.each([
    // [name, counts seen frame by frame, frames that score, ledges at the end]
    ['one ledge per new count', [0, 1, 1, 2, 3], [false, true, false, true, true], 3],
    ['a jump from 2 to 5 climbs once; 5 again and 4 do not', [1, 2, 5, 5, 4, 6], [true, true, true, false, false, true], 4],
    ['a falling count waits for the highest seen', [3, 1, 2, 3, 4], [true, false, false, false, true], 2],
    ['counts past the top still score, ledges stay at 10', [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12], Array(12).fill(true), 10],
  ])('%s', (_name, counts, scores, ledges) => {
    const state = startClimb();
    // `map` feeds the counts in order to one shared state. In the second row 1, 2, 5 and 6 score,
    // giving four ledges although the count reached 6.
    expect(counts.map((reps) => climbOnReps(state, reps))).toEqual(scores);
    expect(state.ledges).toBe(ledges);
  });

  it('ignores counts that are not above zero at the start', () => {
    const state = startClimb();
    expect([climbOnReps(state, 0), climbOnReps(state, -3)]).toEqual([false, false]);
  });
});

describe('ledgeY', () => {
  // Halfway up: 0.8 - 5/10 × 0.58 = 0.51.
  it.each([
    [0, 0.8],
    [5, 0.51],
    [10, 0.22],
  ])('ledge %i lies at %f of the height', (i, y) => {
    expect(ledgeY(i)).toBeCloseTo(y, 12);
  });
});
