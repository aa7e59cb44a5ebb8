/*
 * Checks readPose on pose records ranging from absent to garbage, field by field, with one shared
 * expectation for everything that falls back.
 */
import { describe, expect, it } from 'vitest';
import type { SensorFrame } from '../bridge/frame.ts';
import { readPose } from './pose.ts';

/**
 * The record skips mergeFrame, so no defaults are filled in beforehand and each fallback seen here
 * comes from readPose itself.
 */
const frameWith = (pose: unknown) => ({ pose }) as unknown as SensorFrame;
const resting = { y: 0.55, seen: null };
const nothingSent = { active: false, pointsCount: 0, shoulderX: 0.5, handsUp: false, lWrist: resting, rWrist: resting };

describe('readPose', () => {
  it.each([
    ['no pose record', null, nothingSent],
    ['an empty record', {}, nothingSent],
    [
      'measures as sent, a seen wrist and an unsure one',
      {
        active: true,
        pointsCount: 33,
        shoulderX: 0.62,
        handsUp: true,
        lWrist: { x: 0.3, y: 0.4, v: 0.9 },
        rWrist: { x: 0.7, y: 0.2, v: 0.1 },
      },
      {
        active: true,
        pointsCount: 33,
        shoulderX: 0.62,
        handsUp: true,
        lWrist: { y: 0.4, seen: { x: 0.3, y: 0.4 } },
        rWrist: { y: 0.2, seen: null },
      },
    ],
    ['visibility exactly at the threshold is not seen', { lWrist: { x: 0.3, y: 0.4, v: 0.3 } }, { lWrist: { y: 0.4, seen: null } }],
    ['a seen wrist without a height', { rWrist: { x: 0.7, v: 1 } }, { rWrist: resting }],
    [
      'garbage falls back field by field',
      { active: 'true', pointsCount: NaN, shoulderX: '0.7', handsUp: 1, lWrist: 'left', rWrist: { x: 0.7, y: 1e308, v: 1 } },
      nothingSent,
    ],
  ])('%s', (_name, pose, expected) => {
    // toMatchObject lets a row name only the wrist it is about. In the garbage row a height of
    // 1e308 is rejected, so the right wrist rests at 0.55 and is unseen despite v being 1.
    expect(readPose(frameWith(pose))).toMatchObject(expected);
  });
});
