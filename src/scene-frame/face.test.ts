/*
 * Runs face payloads through mergeFrame and then readFace, so the expected values cover both
 * steps: usable numbers pass unchanged, and the rest become a fallback position or 0.
 */
import { describe, expect, it } from 'vitest';
import { mergeFrame, type SensorFrame } from '../bridge/frame.ts';
import { readFace } from './face.ts';

const frameOf = (payload: Record<string, unknown>) => mergeFrame(payload) as SensorFrame;

/**
 * The reading when no measure is usable: mouthY is the 0.6 the tests pass in, the other positions
 * come from FACE_FALLBACKS.
 */
const RESTING = {
  mouthX: 0.5,
  mouthY: 0.6,
  noseX: 0.5,
  noseY: 0.5,
  jawOpen: 0,
  smile: 0,
  pucker: 0,
  cheekPuff: 0,
  funnel: 0,
  browUp: 0,
  pointsCount: 0,
};

describe('readFace', () => {
  it('reads the measures as sent', () => {
    const face = {
      mouthX: 0.3,
      mouthY: 0.7,
      noseX: 0.4,
      noseY: 0.45,
      jawOpen: 0.5,
      smile: 0.2,
      pucker: 0.1,
      cheekPuff: 0.3,
      funnel: 0.6,
      browUp: 0.9,
      pointsCount: 478,
    };
    expect(readFace(frameOf({ face }), { mouthY: 0.6 })).toEqual(face);
  });

  // Numeric strings such as '0.2' are not converted, and 1e7 is finite yet already too large to be
  // accepted.
  it.each([
    ['zeros', { mouthX: 0, mouthY: 0, noseX: 0, noseY: 0, jawOpen: 0, pointsCount: 0 }],
    ['wrong types', { mouthX: '0.2', mouthY: null, noseX: true, noseY: [], jawOpen: '1', smile: {}, pointsCount: '478' }],
    ['broken numbers', { mouthX: NaN, mouthY: Infinity, noseY: NaN, jawOpen: -Infinity, browUp: NaN }],
    [
      'numbers too large to compute with',
      { mouthX: -1e308, mouthY: 1e308, noseX: 1e7, noseY: -1e10, jawOpen: 1e308, smile: -1e308, pointsCount: 1e300 },
    ],
  ])('falls back for %s', (_name, face) => {
    expect(readFace(frameOf({ face }), { mouthY: 0.6 })).toEqual(RESTING);
  });

  it('reads a face sent as null as an empty face', () => {
    expect(readFace(frameOf({ face: null }), { mouthY: 0.6 })).toEqual(RESTING);
  });

  it('uses the frame default mouth height 0.58 when a scene names none, and the frame nose when sent', () => {
    // With no face sent, noseY 0.48 must come from the frame mergeFrame returns, since readFace's
    // own fallback is 0.5.
    const reading = readFace(frameOf({}));
    expect([reading.mouthY, reading.noseY]).toEqual([0.58, 0.48]);
  });
});
