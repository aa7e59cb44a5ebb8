import { describe, expect, it } from 'vitest';
import { interleavedRuns, spread } from './stats.ts';

describe('spread', () => {
  it.each([
    { values: [5], median: 5, min: 5, max: 5 },
    { values: [9, 1, 4], median: 4, min: 1, max: 9 },
    { values: [10, 2, 4, 8], median: 6, min: 2, max: 10 },
  ])('of $values', ({ values, median, min, max }) => {
    expect(spread(values)).toEqual({ median, min, max, runs: values.length });
  });

  it('refuses to summarise no runs', () => {
    expect(() => spread([])).toThrow();
  });
});

describe('interleavedRuns', () => {
  it('takes every variant of every subject the given number of times, mixed in one order', () => {
    let seed = 7;
    const random = () => ((seed = (seed * 16807) % 2147483647) - 1) / 2147483646;
    const plan = interleavedRuns(['a', 'b'], ['scene', 'bare'], 5, random);
    const count = (subject: string, variant: string) => plan.filter((r) => r.subject === subject && r.variant === variant).length;
    expect([count('a', 'scene'), count('a', 'bare'), count('b', 'scene'), count('b', 'bare')]).toEqual([5, 5, 5, 5]);
    // Not one side after the other: the bare side runs in the first half too.
    expect(plan.slice(0, 10).some((r) => r.variant === 'bare') && plan.slice(0, 10).some((r) => r.variant === 'scene')).toBe(true);
  });
});
