/*
 * Checks the flight rules as pure functions. Poses go through the real readPose, so its defaults
 * for missing or malformed wrists are tested along with the height rule.
 */
import { describe, expect, it } from 'vitest';
import type { SensorFrame } from '../../bridge/frame.ts';
import { readPose } from '../../scene-frame/pose.ts';
import { glideStep, launchStar, planeTargetY } from './sky-glider-rules.ts';

describe('planeTargetY', () => {
  // Visibility is 0 on purpose: the height must follow the wrists even when they count as unseen.
  const wrists = (l: number, r: number) => ({ lWrist: { x: 0.3, y: l, v: 0 }, rWrist: { x: 0.7, y: r, v: 0 } });
  // On a 1000 px view, heights 0.3 and 0.5 average 0.4, so 400. A wrist without a height gives
  // (0.55 + 0.25) / 2, again 400.
  it.each([
    ['the mean of both wrists, unseen ones too', { active: true, ...wrists(0.3, 0.5) }, 400],
    ['hands at the top of the view', { active: true, ...wrists(0.05, 0.05) }, 0.16 * 1000],
    ['hands at the bottom of the view', { active: true, ...wrists(0.95, 0.95) }, 0.82 * 1000],
    ['no body tracked', { active: false, ...wrists(0.05, 0.05) }, 450],
    ['active sent as text', { active: 'true', ...wrists(0.05, 0.05) }, 450],
    ['a wrist without a height counts at 0.55', { active: true, lWrist: { x: 0.3 }, rWrist: { x: 0.7, y: 0.25 } }, 400],
    ['wrists sent as null', { active: true, lWrist: null, rWrist: null }, 550],
  ])('%s', (_name, pose, expected) => {
    expect(planeTargetY(readPose({ pose } as unknown as SensorFrame), 1000)).toBeCloseTo(expected, 9);
  });
});

describe('glideStep', () => {
  // The climb from 800 to 160 covers 89.6 px, and the 550.4 px left would bank by -8.256, so the
  // limit holds it at -0.4.
  it.each([
    ['eases 14 % of the way and banks by the rest', 450, 460, 451.4, 8.6 * 0.015],
    ['a large climb banks no more than 0.4', 800, 160, 710.4, -0.4],
    ['on target it flies level', 300, 300, 300, 0],
  ])('%s', (_name, y, target, nextY, rotation) => {
    const step = glideStep(y, target);
    expect(step.y).toBeCloseTo(nextY, 9);
    expect(step.rotation).toBeCloseTo(rotation, 9);
  });
});

describe('launchStar', () => {
  it.each([
    [0, 200],
    [0.5, 480],
    [0.999, 759.44],
  ])('r %f starts at y %f on a 1000 × 1000 view', (r, y) => {
    const star = launchStar(1000, 1000, () => r);
    // 40 px beyond the right edge.
    expect(star.x).toBe(1040);
    expect(star.y).toBeCloseTo(y, 6);
  });
});
