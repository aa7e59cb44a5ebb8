/*
 * Pins the edges of the pitch lanes, their heights, the random draw and the catching range. The
 * bounds are strict: 240 Hz already belongs to the middle lane, and NaN fails every comparison and
 * so counts as silence.
 */
import { describe, expect, it } from 'vitest';
import { activeLane, atCatchPoint, laneY, pickLane } from './harmonic-choir-rules.ts';

describe('pitch lanes', () => {
  it.each([
    [500, 0],
    [241, 0],
    [240, 1],
    [160.5, 1],
    [160, 2],
    [75.5, 2],
    [75, null],
    [0, null],
    [NaN, null],
  ])('%f Hz lights lane %s', (pitch, lane) => {
    expect(activeLane(pitch)).toBe(lane);
  });

  it('lays the lanes at 0.28, 0.50 and 0.72 of the height', () => {
    // Rounding to 12 places removes floating-point residue from the sums.
    expect(([0, 1, 2] as const).map(laneY).map((y) => Number(y.toFixed(12)))).toEqual([0.28, 0.5, 0.72]);
  });

  it.each([
    [0, 0],
    [0.3333, 0],
    [0.3334, 1],
    [0.6667, 2],
    [0.999999, 2],
  ])('a draw of %f picks lane %i', (r, lane) => {
    expect(pickLane(() => r)).toBe(lane);
  });

  // The range is 56 px either way, with 32 and 144 themselves outside.
  it.each([
    // view 400 px wide: the catching point is at x = 88
    [88, true],
    [143.9, true],
    [144, false],
    [32.1, true],
    [32, false],
  ])('a note at x %f is at the catching point: %s', (x, caught) => {
    expect(atCatchPoint(x, 400)).toBe(caught);
  });
});
