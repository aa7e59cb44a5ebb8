/*
 * Pins down the arithmetic and scheduling that the bench figures rest on: how runs are summarised,
 * how they are mixed and how many go at once. The random source is seeded so that the plan is
 * repeatable, while the inOrder cases use real timers with different delays to make items finish
 * out of order.
 */
import { describe, expect, it } from 'vitest';
import { inOrder, interleavedRuns, spread } from './stats.ts';

describe('spread', () => {
  // The lists are unsorted on purpose. With an even count the median is the mean of the middle
  // two: 10, 2, 4, 8 sorts to 2, 4, 8, 10 and gives 6.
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

describe('inOrder', () => {
  it.each([1, 3])('starts the items in order, %i at a time at most, and keeps their results in order', async (parallel) => {
    const started: number[] = [];
    let running = 0;
    let most = 0;
    // With three at a time the 5 ms item ends before the 30 ms one, so results collected as they
    // finish would come out in the wrong order.
    const results = await inOrder([30, 5, 20, 0, 10], parallel, async (delayMs, index) => {
      started.push(index);
      most = Math.max(most, ++running);
      await new Promise((resolve) => setTimeout(resolve, delayMs));
      running--;
      return delayMs * 2;
    });
    expect(started).toEqual([0, 1, 2, 3, 4]);
    // Equality checks both sides: the limit is kept, and it is also reached.
    expect(most).toBe(parallel);
    expect(results).toEqual([60, 10, 40, 0, 20]);
  });

  it('rejects with a failed item and starts nothing after it', async () => {
    const started: number[] = [];
    const run = inOrder([0, 20, 20, 20], 2, async (delayMs, index) => {
      started.push(index);
      await new Promise((resolve) => setTimeout(resolve, delayMs));
      if (index === 0) throw new Error('visit failed');
    });
    await expect(run).rejects.toThrow('visit failed');
    // Item 1 is still waiting when item 0 fails. The pause lets it finish, the moment at which its
    // free slot could wrongly start item 2.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(started).toEqual([0, 1]);
  });
});
