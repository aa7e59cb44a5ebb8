/*
 * Checks the flyer's rules as plain arithmetic, without starting a Phaser scene. Face weights
 * become a puff, a puff and a frame time become a height and a tilt, and a stubbed random source
 * fixes where a star starts.
 */
import { describe, expect, it } from 'vitest';
import { restingFace } from './test-face.ts';
import { flyStep, flyerPuff, starLaunch } from './lip-whistle-flyer-rules.ts';

const face = restingFace;

describe('flyerPuff', () => {
  it.each([
    [{}, 0],
    [{ pucker: 0.2, cheekPuff: 0.5, funnel: 0.1 }, 0.5],
    [{ funnel: 0.7, jawOpen: 0.9 }, 0.7],
  ])('%j gives %f', (weights, puff) => {
    expect(flyerPuff(face(weights))).toBe(puff);
  });
});

describe('flyStep', () => {
  it.each([
    ['a puff above 0.30 climbs 280 px/s, nose up', 500, 0.31, 100, 472, -0.25],
    ['a puff of exactly 0.30 sinks 170 px/s, nose down', 500, 0.3, 100, 517, 0.18],
    ['climbing stops at 0.16 h', 165, 1, 100, 160, -0.25],
    ['sinking stops at 0.84 h', 835, 0, 100, 840, 0.18],
  ])('%s', (_name, y, puff, dt, nextY, rotation) => {
    // With h at 1000 the band runs from 160 to 840. From 165, a 100 ms climb would reach 137, so
    // the height is held at 160 while the tilt stays nose up.
    const step = flyStep(y, puff, dt, 1000);
    expect(step.y).toBeCloseTo(nextY, 9);
    expect(step.rotation).toBe(rotation);
  });
});

describe('starLaunch', () => {
  it.each([
    [0, 220],
    [0.5, 500],
    [0.999, 779.44],
  ])('r %f starts at y %f, 30 px right of a 1000 px view', (r, y) => {
    const star = starLaunch(1000, 1000, () => r);
    expect(star.x).toBe(1030);
    expect(star.y).toBeCloseTo(y, 6);
  });
});
