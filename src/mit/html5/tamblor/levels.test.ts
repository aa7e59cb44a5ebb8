/*
 * Checks the level table from buildLevels and the random field from confettiLevel. The table is
 * built once and shared by the tests, which only read it; figures boils a level down to its size
 * and brick counts for comparison with the expected row. The finale is also built separately from
 * a scripted list of draws, so its codes and its use of the random source can be checked exactly.
 */
import { describe, expect, it } from 'vitest';
import { buildLevels, confettiLevel, type Level } from './levels.ts';
import { BTYPE } from './rules.ts';

/**
 * A constant draw keeps the random last level the same on every run.
 */
const levels = buildLevels(() => 0.5);

/** Rows × columns, bricks to clear and steel bricks of a level. */
function figures(level: Level) {
  const cells = level.matrix.flat();
  return {
    size: `${level.matrix.length}x${level.matrix[0]!.length}`,
    toClear: cells.filter((code) => code !== BTYPE.EMPTY && code !== BTYPE.STEEL).length,
    steel: cells.filter((code) => code === BTYPE.STEEL).length,
  };
}

describe('level table', () => {
  it.each([
    [1, 'Invasion from Space', '15x13', 101, 0],
    [2, 'The Journey Begins', '9x11', 98, 1],
    [3, 'Ziltoid Attacks', '12x11', 76, 5],
    [4, 'Battle in Outer Space', '16x11', 8, 36],
    [5, 'All Your Base Are Belong to Us', '12x14', 32, 44],
    [6, 'Asteroid Belt', '15x13', 86, 16],
    [7, 'Smile!', '14x13', 94, 0],
    [8, 'Fort HCNOP', '14x14', 44, 20],
    [9, 'Four Elements', '11x8', 64, 0],
    [10, 'Key to the Universe', '11x13', 55, 0],
    [11, 'Encapsulated', '14x11', 30, 78],
    [12, 'Mac Man', '14x11', 66, 0],
    [13, 'Battering Ram', '13x9', 23, 72],
    [14, '7-Segment Display', '14x9', 56, 0],
    [15, 'The Joker', '13x13', 23, 0],
    [16, 'Candy', '10x12', 72, 0],
    [17, 'Force Field', '15x11', 48, 0],
    [18, 'Totem', '13x9', 37, 0],
    [19, 'Unprotected Areas', '11x11', 80, 0],
  ])('level %i "%s" is %s with %i bricks to clear and %i steel', (number, title, size, toClear, steel) => {
    const level = levels[number - 1]!;
    expect(level.title).toBe(title);
    expect(figures(level)).toEqual({ size, toClear, steel });
    const width = level.matrix[0]!.length;
    // figures takes the width from the first row alone, so a row of another length would show up
    // only here.
    for (const row of level.matrix) {
      expect(row).toHaveLength(width);
      for (const code of row) expect([0, 1, 5, 7, 8, 9]).toContain(code);
    }
  });

  it('ends with the random finale as the twentieth level', () => {
    expect(levels).toHaveLength(20);
    expect(levels[19]!.title).toBe('Randomized Confetti Finale');
    expect(figures(levels[19]!)).toMatchObject({ size: '13x10', steel: 0 });
  });
});

describe('confetti finale', () => {
  it('maps uniform draws 0..4 to empty, normal, bonus, gold and double below an empty top row', () => {
    // The expected codes fit floor(5 × draw): 0.3 gives 1, 0.7 gives 3, and both 0.9 and 0.99 give
    // 4, hence the repeated 8.
    const draws = [0.1, 0.3, 0.5, 0.7, 0.9, 0.99];
    let next = 0;
    const level = confettiLevel(() => draws[next++ % draws.length]!);
    expect(level.matrix).toHaveLength(13);
    expect(level.matrix[0]).toEqual(Array(10).fill(0));
    expect(level.matrix[1]!.slice(0, 6)).toEqual([0, 1, 5, 7, 8, 8]);
    // One draw for each cell of the twelve lower rows; the top row uses none.
    expect(next).toBe(12 * 10);
  });
});
