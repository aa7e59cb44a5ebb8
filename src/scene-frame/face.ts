// Reading the face record for the face scenes. The host sends 0 for a measure
// its face model has not produced, so a 0 counts as absent and takes the
// scene's fallback, like a missing or non-numeric field.

import type { SensorFrame } from '../bridge/frame.ts';
import { nonZeroNum, sensorGroup } from './sensors.ts';

export interface FaceReading {
  /** Mouth centre as fractions of the view. */
  mouthX: number;
  mouthY: number;
  /** Nose tip as fractions of the view. */
  noseX: number;
  noseY: number;
  /** Expression weights 0..1. */
  jawOpen: number;
  smile: number;
  pucker: number;
  cheekPuff: number;
  funnel: number;
  browUp: number;
  /** Face points the host tracks. */
  pointsCount: number;
}

/** Positions a scene falls back to; each scene names its own resting mouth height. */
export interface FaceFallbacks {
  mouthX: number;
  mouthY: number;
  noseX: number;
  noseY: number;
}

export const FACE_FALLBACKS: Readonly<FaceFallbacks> = Object.freeze({ mouthX: 0.5, mouthY: 0.58, noseX: 0.5, noseY: 0.5 });

/** The frame's face record with every measure read with its fallback; weights fall back to 0. */
export function readFace(frame: SensorFrame, fallbacks: Partial<FaceFallbacks> = FACE_FALLBACKS): FaceReading {
  const face = sensorGroup(frame, 'face');
  return {
    mouthX: nonZeroNum(face.mouthX, fallbacks.mouthX ?? FACE_FALLBACKS.mouthX),
    mouthY: nonZeroNum(face.mouthY, fallbacks.mouthY ?? FACE_FALLBACKS.mouthY),
    noseX: nonZeroNum(face.noseX, fallbacks.noseX ?? FACE_FALLBACKS.noseX),
    noseY: nonZeroNum(face.noseY, fallbacks.noseY ?? FACE_FALLBACKS.noseY),
    jawOpen: nonZeroNum(face.jawOpen, 0),
    smile: nonZeroNum(face.smile, 0),
    pucker: nonZeroNum(face.pucker, 0),
    cheekPuff: nonZeroNum(face.cheekPuff, 0),
    funnel: nonZeroNum(face.funnel, 0),
    browUp: nonZeroNum(face.browUp, 0),
    pointsCount: nonZeroNum(face.pointsCount, 0),
  };
}
