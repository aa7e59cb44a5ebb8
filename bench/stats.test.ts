/*
 * Checks the helpers that plan, run and summarise repeated measurements, using small inputs whose
 * results can be worked out by hand. The pure helpers get tables of cases, and the shuffle gets a
 * seeded generator, so its order is the same on each run. The task runner is driven with real
 * timers, so its tests depend on delays that differ enough to make items finish out of order.
 */
import { describe, expect, it } from 'vitest';
import { agrees, coreSets, inOrder, interleavedRuns, pairedSpread, spread } from './stats.ts';

describe('spread', () => {
  it.each([
    { values: [5], median: 5, min: 5, max: 5 },
    { values: [9, 1, 4], median: 4, min: 1, max: 9 },
    { values: [10, 2, 4, 8], median: 6, min: 2, max: 10 },
  ])('of $values', ({ values, median, min, max }) => {
    // An even count averages the two middle values: 10, 2, 4, 8 sorts to 2, 4, 8, 10, giving (4 +
    // 8) / 2 = 6. Sorted as text, 10 would come first and the median would be 3.
    expect(spread(values)).toEqual({ median, min, max, runs: values.length });
  });

  it('refuses to summarise no runs', () => {
    expect(() => spread([])).toThrow();
  });
});

describe('interleavedRuns', () => {
  it('takes every variant of every subject the given number of times, mixed in one order', () => {
    let seed = 7;
    // The seed stays between 1 and 2147483646, so the result is at least 0 and below 1, as the
    // shuffle needs to keep its index in range.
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
    const results = await inOrder([30, 5, 20, 0, 10], parallel, async (delayMs, index) => {
      started.push(index);
      // Counted before the first await, so the peak includes every task in flight.
      most = Math.max(most, ++running);
      await new Promise((resolve) => setTimeout(resolve, delayMs));
      running--;
      return delayMs * 2;
    });
    expect(started).toEqual([0, 1, 2, 3, 4]);
    expect(most).toBe(parallel);
    // With three lanes the 30 ms item finishes last, yet its 60 stays first, because results are
    // stored by index.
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
    // Item 1 is still waiting when item 0 rejects the run; this pause lets its lane finish and
    // shows that it does not go on to item 2.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(started).toEqual([0, 1]);
  });
});

describe('pairedSpread', () => {
  it('takes the ratio window by window, not of the two medians', () => {
    // Load doubles both sides in the last two windows: every window's ratio is 1.5,
    // while the medians of the sides alone (3 over 1) would give 3.
    const pairs = [
      { a: 1.5, b: 1 },
      { a: 1.5, b: 1 },
      { a: 3, b: 2 },
      { a: 6, b: 4 },
      { a: 6, b: 4 },
    ];
    const { a, b, ratio } = pairedSpread(pairs);
    expect(a).toEqual({ median: 3, min: 1.5, max: 6, runs: 5 });
    expect(b).toEqual({ median: 2, min: 1, max: 4, runs: 5 });
    expect(ratio).toEqual({ median: 1.5, min: 1.5, max: 1.5, runs: 5 });
  });

  it.each([
    {
      name: 'a window where b did nothing',
      pairs: [
        { a: 2, b: 0 },
        { a: 3, b: 2 },
      ],
      ratio: { median: 1.5, min: 1.5, max: 1.5, runs: 1 },
    },
    { name: 'only such windows', pairs: [{ a: 2, b: 0 }], ratio: null },
  ])('leaves $name out of the ratio', ({ pairs, ratio }) => {
    // With no usable window the ratio is null, since summarising an empty list throws.
    expect(pairedSpread(pairs).ratio).toEqual(ratio);
  });
});

describe('coreSets', () => {
  it.each([
    { cores: 15, lanes: 1, sets: ['0-14'] },
    { cores: 15, lanes: 3, sets: ['0-4', '5-9', '10-14'] },
    { cores: 16, lanes: 3, sets: ['0-4', '5-9', '10-14'] },
    { cores: 2, lanes: 2, sets: ['0', '1'] },
  ])('$cores cores in $lanes lanes', ({ cores, lanes, sets }) => {
    // 16 cores in 3 lanes give 5 each, leaving core 15 unused; a lane of one core is written "0",
    // not "0-0".
    expect(coreSets(cores, lanes)).toEqual(sets);
  });

  it.each([
    { cores: 2, lanes: 3 },
    { cores: 8, lanes: 0 },
    { cores: 8, lanes: 1.5 },
  ])('refuses $lanes lanes on $cores cores', ({ cores, lanes }) => {
    // Two cores in three lanes round down to none each; 0 and 1.5 fail the whole-number check
    // first.
    expect(() => coreSets(cores, lanes)).toThrow();
  });
});

describe('agrees', () => {
  const of = (median: number, min: number, max: number) => ({ median, min, max, runs: 5 });
  it.each([
    { one: of(1.2, 1.1, 1.4), other: of(1.3, 1.15, 1.5), agree: true },
    { one: of(1.2, 1.1, 1.25), other: of(1.3, 1.15, 1.5), agree: false },
    { one: of(1.2, 1.1, 1.4), other: of(1.6, 1.3, 1.9), agree: false },
  ])('$one.median within the other and $other.median within the one: $agree', ({ one, other, agree }) => {
    // In the second case 1.2 lies within 1.15–1.5 but 1.3 is above 1.25, so one side alone is not
    // enough.
    expect(agrees(one, other)).toBe(agree);
    expect(agrees(other, one)).toBe(agree);
  });
});
