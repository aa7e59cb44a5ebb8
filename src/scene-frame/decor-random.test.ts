/*
 * Checks that a seed alone fixes the sequence, with Math.random swapped for a counting stub to
 * show that nothing is drawn from it.
 */
import { describe, expect, it } from 'vitest';
import { decorRandom } from './decor-random.ts';

describe('decorRandom', () => {
  it('repeats its sequence for a seed, stays in [0, 1) and leaves Math.random alone', () => {
    const before = Math.random;
    let calls = 0;
    Math.random = () => {
      calls++;
      return 0.5;
    };
    try {
      const a = decorRandom(7);
      const b = decorRandom(7);
      const first = Array.from({ length: 1000 }, a);
      expect(Array.from({ length: 1000 }, b)).toEqual(first);
      expect(first.every((value) => value >= 0 && value < 1)).toBe(true);
      expect(new Set(first).size).toBe(1000);
      expect(Array.from({ length: 5 }, decorRandom(8))).not.toEqual(first.slice(0, 5));
      expect(calls).toBe(0);
    } finally {
      // Runs even when an expectation above throws, so no later code is left with the stub's
      // constant 0.5.
      Math.random = before;
    }
  });
});
