// A face reading for the face rules' tests: a resting face at the fallback
// places, with the given weights or positions laid over it.

import { FACE_FALLBACKS, type FaceReading } from '../../scene-frame/face.ts';

export function restingFace(overrides: Partial<FaceReading> = {}): FaceReading {
  return {
    ...FACE_FALLBACKS,
    jawOpen: 0,
    smile: 0,
    pucker: 0,
    cheekPuff: 0,
    funnel: 0,
    browUp: 0,
    pointsCount: 0,
    ...overrides,
  };
}
