/*
 * Checks pitch and height together: 215 Hz gives (215 − 95) / 240 = 0.5, hence 0.8 − 0.5 × 0.6 =
 * 0.5, while 70 Hz and NaN count as silence.
 */
import { describe, expect, it } from 'vitest';
import { normalisedPitch, planeTargetY } from './pitch-flappy-rules.ts';

describe('pitch altitude', () => {
  it.each([
    // [pitch Hz, normalised pitch, target height]
    [0, 0.2, 0.68],
    [60, 0.2, 0.68],
    [70, 0.2, 0.68],
    [70.5, 0, 0.8],
    [80, 0, 0.8],
    [95, 0, 0.8],
    [215, 0.5, 0.5],
    [335, 1, 0.2],
    [400, 1, 0.2],
    [NaN, 0.2, 0.68],
  ])('%f Hz', (pitch, normalised, y) => {
    expect(normalisedPitch(pitch)).toBeCloseTo(normalised, 12);
    expect(planeTargetY(pitch)).toBeCloseTo(y, 12);
  });
});
