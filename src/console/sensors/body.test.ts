/*
 * Checks the record mapBody builds for a single pointer state, then the sensor's read output
 * against the bridge's default frame. Apart from the last case, everything is a pure
 * input-to-record call, so no state carries over.
 */
import { describe, expect, it } from 'vitest';
import { mergeFrame } from '../../bridge/frame.ts';
import { seenPoint } from '../../scene-frame/sensors.ts';
import { createBodySensor, mapBody } from './body.ts';
import { inputAt } from './test-input.ts';

describe('body sensor', () => {
  // The wrists sit 0.12 either side of the pointer: 0.7 - 0.12 = 0.58 and 0.7 + 0.12 = 0.82.
  // toEqual allows no tolerance, so round4 has to remove any floating-point residue.
  it('puts the shoulders at the pointer and the wrists either side of it, seen', () => {
    const pose = mapBody(inputAt({ x: 0.7, y: 0.4 }));
    expect(pose).toMatchObject({ active: true, shoulderX: 0.7, handsUp: false, pointsCount: 33 });
    expect(pose.lWrist).toEqual({ x: 0.58, y: 0.4, v: 1 });
    expect(pose.rWrist).toEqual({ x: 0.82, y: 0.4, v: 1 });
    expect(seenPoint(pose.lWrist)).not.toBeNull();
  });

  it.each([
    ['the pointer button', { pressed: true }, []],
    ['Space', {}, ['Space']],
  ])('raises the hands while %s is held', (_name, pointer, keys) => {
    expect(mapBody(inputAt(pointer, keys)).handsUp).toBe(true);
  });

  it('loses the body when the pointer leaves the view: inactive and wrists unseen', () => {
    const pose = mapBody(inputAt({ x: 1.4, y: -0.2, over: false }));
    expect(pose.active).toBe(false);
    expect(pose.pointsCount).toBe(0);
    for (const point of [pose.lWrist, pose.rWrist, pose.lIndex, pose.rIndex, pose.nose]) expect(seenPoint(point)).toBeNull();
  });

  // Unclamped, the left wrist would be at 0.02 - 0.12 = -0.1 and the left fingertip at height 0.01
  // - 0.03 = -0.02; both stop at 0.
  it('keeps every position inside the view at its edges', () => {
    const pose = mapBody(inputAt({ x: 0.02, y: 0.01 }));
    expect(pose.shoulderX).toBe(0.02);
    expect(pose.lWrist.x).toBe(0);
    expect(pose.lIndex.y).toBe(0);
  });

  it('fills every field of the body record, so the bridge merges nothing in', () => {
    const sensor = createBodySensor();
    const pose = sensor.read(inputAt({ x: 0.3 })).pose!;
    expect(Object.keys(pose).sort()).toEqual(Object.keys(mergeFrame({})!.pose!).sort());
    expect(mergeFrame({ pose })!.pose).toEqual(pose);
  });
});
