/*
 * Checks the dragon fire's rules at their boundaries, without a scene. Partial face data passes
 * through the real merge and read steps first, so the expected values also depend on those steps'
 * fallbacks.
 */
import { describe, expect, it } from 'vitest';
import { readFace } from '../../scene-frame/face.ts';
import { mergeFrame, type SensorFrame } from '../../bridge/frame.ts';
import { breathesFire, fireballStart, meteorLaunch, meteorSlippedPast, TUNING } from './dragon-fire-rules.ts';

const faceOf = (face: Record<string, unknown>) => readFace(mergeFrame({ face }) as SensorFrame, { mouthY: TUNING.restingMouthY });

describe('breathesFire', () => {
  // Both thresholds are strict, so exactly 0.34 or 0.42 stays cold. The string '0.9' would pass a
  // bare > comparison, so it must be dropped while the face is read.
  it.each([
    [{}, false],
    [{ jawOpen: 0.34 }, false],
    [{ jawOpen: 0.35 }, true],
    [{ browUp: 0.42 }, false],
    [{ browUp: 0.43 }, true],
    [{ browUp: 0.9, jawOpen: 0 }, true],
    [{ jawOpen: '0.9' }, false],
  ])('%j: %s', (face, fires) => {
    expect(breathesFire(faceOf(face))).toBe(fires);
  });
});

describe('fireballStart', () => {
  // An absent mouth lands at 290 / 500 = 0.58 of the height; the resting 0.6 replaces only a
  // mouthY of 0.
  it.each([
    ['the mouth', { mouthX: 0.25, mouthY: 0.4 }, { x: 100, y: 200 }],
    ['a mouth at 0 falls back to the middle, at 0.6 h', { mouthX: 0, mouthY: 0 }, { x: 200, y: 300 }],
    ['no mouth at all', {}, { x: 200, y: 290 }],
  ])('%s', (_name, face, start) => {
    expect(fireballStart(faceOf(face), 400, 500)).toEqual(start);
  });
});

describe('meteors', () => {
  // The same r feeds both draws: 0.5 gives x = 1000 * (0.16 + 0.34) = 500 and speed 145 + 47.5 =
  // 192.5.
  it.each([
    [0, 160, 145],
    [0.5, 500, 192.5],
    [0.999, 839.32, 239.905],
  ])('r %f: at x %f falling %f px/s', (r, x, speed) => {
    const meteor = meteorLaunch(1000, () => r);
    expect(meteor.x).toBeCloseTo(x, 6);
    expect(meteor.y).toBe(-30);
    expect(meteor.fallSpeed).toBeCloseTo(speed, 6);
  });

  it.each([
    [850, false],
    [850.5, true],
  ])('at y %f below an 800 px view it has slipped past: %s', (y, gone) => {
    expect(meteorSlippedPast(y, 800)).toBe(gone);
  });
});
