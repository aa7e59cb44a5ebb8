/*
 * Pins the curve of a light's swell with plain numbers and no scene: first its value at chosen
 * moments, then its direction and range over one whole cycle.
 */
import { describe, expect, it } from 'vitest';
import { swellAt } from './backdrop.ts';

describe('swellAt', () => {
  // A light that swells up over 1000 ms after a 300 ms wait, and down over as long.
  const light = { ms: 1000, delayMs: 300 };

  // At 550 ms, 250 ms have passed since the wait, so the rise is 0.25 and the value 0.5 - 0.5 *
  // cos(π / 4), which is (1 - √½) / 2.
  it.each([
    ['before its wait is over', 0, 0],
    ['as its wait ends', 300, 0],
    ['half way up, on the steep middle of the sine', 800, 0.5],
    ['a quarter of the way up in time, slow near the low point', 550, (1 - Math.SQRT1_2) / 2],
    ['at the high point', 1300, 1],
    ['half way back down', 1800, 0.5],
    ['back at the low point', 2300, 0],
    ['one whole swell later, at the high point again', 3300, 1],
    ['many swells later, the same as in the first', 300 + 40 * 2000 + 250, (1 - Math.SQRT1_2) / 2],
  ])('%s (%i ms)', (_what, sinceStartMs, expected) => {
    expect(swellAt(light, sinceStartMs)).toBeCloseTo(expected, 9);
  });

  it('rises all the way up, then falls all the way down, never leaving 0..1', () => {
    const samples = Array.from({ length: 201 }, (_, i) => swellAt(light, light.delayMs + i * 10));
    // Sample 100, at 1000 ms past the wait, is the high point and belongs to both halves.
    const up = samples.slice(0, 101);
    const down = samples.slice(100);
    expect(up.every((v, i) => i === 0 || v > up[i - 1]!)).toBe(true);
    expect(down.every((v, i) => i === 0 || v < down[i - 1]!)).toBe(true);
    expect(samples.every((v) => v >= 0 && v <= 1)).toBe(true);
  });
});
