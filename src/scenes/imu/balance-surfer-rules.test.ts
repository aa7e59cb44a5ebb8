/*
 * Feeds the balance and wave rules plain numbers, with no scene running. Payout cases share one
 * helper that passes a single state object through a list of frames, because each step changes it
 * and later frames depend on the balance left there. Wave cases check the surface formula against
 * known points, then against the shift and crest functions from which the sea picture is placed.
 */
import { describe, expect, it } from 'vitest';
import { isBalanced, leanOf, rideX, stepBalance, waveCrestY, waveShiftPx, waveY, type BalanceOutcome } from './balance-surfer-rules.ts';

describe('isBalanced', () => {
  it.each([
    [0.5, false, true],
    [0.2801, false, true],
    [0.7199, false, true],
    [0.28, false, false],
    [0.72, false, false],
    [0.1, false, false],
    [0.9, false, false],
    [0.5, true, false],
  ])('c %f with warning %s: %s', (c, warning, balanced) => {
    expect(isBalanced(c, warning)).toBe(balanced);
  });
});

describe('stepBalance', () => {
  /** Runs frames of [ms, c, warning] and returns the outcomes that are not plain riding. */
  function ride(frames: [number, number, boolean][]) {
    const state = { surfAccum: 0 };
    const events: [number, BalanceOutcome][] = [];
    frames.forEach(([dt, c, warning], i) => {
      const outcome = stepBalance(state, c, warning, dt);
      // Events carry the zero-based frame index, so index 6 means the seventh frame.
      if (outcome !== 'riding') events.push([i, outcome]);
    });
    return { events, surfAccum: state.surfAccum };
  }
  const frames = (count: number, dt: number, c: number, warning = false) =>
    Array.from({ length: count }, (): [number, number, boolean] => [dt, c, warning]);

  it('pays once per 650 ms of balance and empties the account', () => {
    const { events, surfAccum } = ride(frames(14, 100, 0.5));
    // Seven frames make 700 ms, the first total to reach 650. The extra 50 ms is dropped, so the
    // second reward needs seven more frames; carrying it over would pay at index 12.
    expect(events).toEqual([
      [6, 'reward'],
      [13, 'reward'],
    ]);
    expect(surfAccum).toBe(0);
  });

  it('keeps balanced time across a spell off balance: 400 ms, 1 s off, 250 ms pays at the end', () => {
    // Frames 0 to 3 bank 400 ms and frames 4 to 13 add nothing. Five frames of 50 ms then reach
    // exactly 650 at index 18, which already pays.
    const { events } = ride([...frames(4, 100, 0.5), ...frames(10, 100, 0.8), ...frames(5, 50, 0.5)]);
    expect(events.filter(([, outcome]) => outcome === 'reward')).toEqual([[18, 'reward']]);
    expect(events.filter(([, outcome]) => outcome === 'lost')).toHaveLength(10);
  });

  it.each([
    ['the low end', 0.28, false],
    ['the high end', 0.72, false],
    ['a warning', 0.5, true],
  ])('adds nothing at %s', (_name, c, warning) => {
    const { events, surfAccum } = ride(frames(10, 100, c, warning));
    expect(events.every(([, outcome]) => outcome === 'lost')).toBe(true);
    expect(surfAccum).toBe(0);
  });
});

describe('riding the wave', () => {
  it.each([
    [0.5, 195],
    [0.1, 58.5],
    [0.95, 331.5],
  ])('rides at c %f to x %f in a 390 px view', (c, x) => {
    expect(rideX(c, 390)).toBeCloseTo(x, 9);
  });

  it('leans from the unclamped measure', () => {
    // Clamping to the ride range first would give 0.28 and -0.28 at the two extremes.
    expect([leanOf(0.5), leanOf(1), leanOf(0.05)]).toEqual([0, 0.4, expect.closeTo(-0.36, 12)]);
  });

  it('runs the wave around 0.58 h, 32 px high, about 628 px long and 1.57 s a cycle', () => {
    expect(waveY(0, 0, 1000)).toBe(580);
    // 50π px × 0.01 is a quarter cycle, so the sine is 1; y grows downward, making 612 a trough.
    expect(waveY(50 * Math.PI, 0, 1000)).toBeCloseTo(612, 9);
    expect(waveY(200 * Math.PI, 0, 1000)).toBeCloseTo(580, 9);
    expect(waveY(0, 125 * Math.PI, 1000)).toBeCloseTo(612, 9);
  });
});

describe('the travelling wave', () => {
  // 2π ÷ 0.01 rad per px: about 628 px.
  const waveLength = 200 * Math.PI;

  // The negative clock covers the wrap: -250 ms gives phase -1, which becomes 2π - 1, a shift of
  // about 528 px.
  it.each([0, 1, 400, 1570.8, 123_456.7, -250])('at clock %f ms it is the clock-0 surface moved left by waveShiftPx', (t) => {
    const shift = waveShiftPx(t);
    expect(shift).toBeGreaterThanOrEqual(0);
    expect(shift).toBeLessThan(waveLength);
    for (const x of [0, 37, 390, 1000]) expect(waveY(x, t, 760)).toBeCloseTo(waveY(x + shift, 0, 760), 6);
  });

  it('repeats every wave length and never rises above the crest', () => {
    for (let x = 0; x < waveLength; x += 7) {
      expect(waveY(x + waveLength, 0, 760)).toBeCloseTo(waveY(x, 0, 760), 9);
      expect(waveY(x, 0, 760)).toBeGreaterThanOrEqual(waveCrestY(760) - 1e-9);
    }
  });
});
