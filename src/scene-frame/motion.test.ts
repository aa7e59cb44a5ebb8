/*
 * Sends raw imu payloads through mergeFrame and then readMotion, as the readings must survive both
 * steps, and checks which values are kept and which give way to a fallback.
 */
import { describe, expect, it } from 'vitest';
import { mergeFrame, type SensorFrame } from '../bridge/frame.ts';
import { readMotion } from './motion.ts';

const frameOf = (payload: Record<string, unknown>) => mergeFrame(payload) as SensorFrame;

describe('readMotion', () => {
  it('reads the measures as sent', () => {
    expect(readMotion(frameOf({ imu: { cx: 0.3, cy: 0.7, reps: 4, quality: 82, warning: true } }))).toEqual({
      cx: 0.3,
      cy: 0.7,
      reps: 4,
      quality: 82,
      warning: true,
    });
  });

  // All rows end in the same reading. A sent 0 counts as absent, so cx becomes 0.5 and quality
  // 100, while reps falls back to 0 anyway.
  it.each([
    ['zeros', { cx: 0, cy: 0, reps: 0, quality: 0, warning: false }],
    ['wrong types', { cx: '0.2', cy: null, reps: '3', quality: NaN, warning: 'true' }],
    ['no numbers at all', { cx: Infinity, cy: {}, reps: [], quality: undefined, warning: 1 }],
    ['numbers too large to compute with', { cx: 1e308, cy: -1e308, reps: 1e300, quality: -1e308, warning: false }],
  ])('falls back for %s', (_name, imu) => {
    expect(readMotion(frameOf({ imu }))).toEqual({ cx: 0.5, cy: 0.5, reps: 0, quality: 100, warning: false });
  });

  it('reads a group sent as null as empty', () => {
    expect(readMotion(frameOf({ imu: null }))).toEqual({ cx: 0.5, cy: 0.5, reps: 0, quality: 100, warning: false });
  });
});
