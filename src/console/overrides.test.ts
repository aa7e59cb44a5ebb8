/*
 * Checks the functions behind pinned fields: listing a template's leaves, laying pinned values
 * over a frame, reading dotted paths and choosing a field's limits. One small template serves the
 * listing, overriding and reading cases, so it must come through each of them unchanged. Identity
 * checks stand beside equality checks, because untouched parts are expected to be shared and not
 * copied.
 */
import { describe, expect, it } from 'vitest';
import { applyOverrides, fieldRange, leafFields, readPath } from './overrides.ts';

const hand = (x: number) => ({ indexX: x, indexY: 0.5, isPinching: false });
const template = { pose: { active: false, lWrist: { x: 0.3, y: 0.55, v: 0 } }, hands: [hand(0.5), hand(0.5)] };

describe('leafFields', () => {
  it('lists every number and boolean with its dotted path, lists by index', () => {
    expect(leafFields(template).map((field) => `${field.path}:${field.kind}`)).toEqual([
      'pose.active:boolean',
      'pose.lWrist.x:number',
      'pose.lWrist.y:number',
      'pose.lWrist.v:number',
      'hands.0.indexX:number',
      'hands.0.indexY:number',
      'hands.0.isPinching:boolean',
      'hands.1.indexX:number',
      'hands.1.indexY:number',
      'hands.1.isPinching:boolean',
    ]);
  });
});

describe('applyOverrides', () => {
  it('pins nested fields and copies only what it changes', () => {
    const frame = { ts: 5, pose: { active: true, lWrist: { x: 0.1, y: 0.2, v: 1 } }, hands: [hand(0.2)] };
    // A deep copy, so the last check catches a write into any nested object of the frame.
    const before = structuredClone(frame);
    const result = applyOverrides(
      frame,
      new Map<string, number | boolean>([
        ['pose.lWrist.v', 0],
        ['pose.active', false],
      ]),
      template,
    );
    expect(result.pose).toEqual({ active: false, lWrist: { x: 0.1, y: 0.2, v: 0 } });
    // toBe compares references: no pin touches hands, so the frame's own list must come back.
    expect(result.hands).toBe(frame.hands);
    expect(frame).toEqual(before);
  });

  it('builds a hand the frame lacks from the template, with every hand before it', () => {
    const result = applyOverrides({ hands: [] as unknown[] }, new Map([['hands.1.isPinching', true]]), template);
    expect(result.hands).toEqual([hand(0.5), { ...hand(0.5), isPinching: true }]);
    // The built hand must be a copy; otherwise this pin would show up in the shared template.
    expect(template.hands[1]!.isPinching).toBe(false);
  });

  it('returns the frame itself when nothing is pinned', () => {
    const frame = { pose: {} };
    expect(applyOverrides(frame, new Map(), template)).toBe(frame);
  });

  it('reads paths that may not exist', () => {
    expect(readPath(template, 'hands.1.indexX')).toBe(0.5);
    expect(readPath(template, 'hands.4.indexX')).toBeUndefined();
    // The path goes on past a null, which has to read as undefined and not throw.
    expect(readPath({ face: null }, 'face.mouthX')).toBeUndefined();
  });
});

describe('fieldRange', () => {
  it.each([
    ['pose.pointsCount', { min: 0, step: 1 }],
    ['audio.quality', { min: 0, max: 100, step: 1 }],
    ['audio.pitchHz', { step: 1 }],
    ['face.yawDeg', { min: -180, max: 180 }],
    ['imu.cx', { min: 0, max: 1, step: 0.01 }],
  ])('gives %s sensible limits', (path, expected) => {
    // toMatchObject checks only the listed keys, so pitchHz is held to its step while its limits
    // stay free.
    expect(fieldRange(path)).toMatchObject(expected);
  });
});
