/*
 * Checks the goalie rules as plain functions, without a scene: scripted draws replace the random
 * source, and wrists go through the real seenPoint before shieldPlace, so the visibility threshold
 * and the placing are tested together.
 */
import { describe, expect, it } from 'vitest';
import { seenPoint } from '../../scene-frame/sensors.ts';
import { launchBall, shieldPlace, touchesShield } from './goalie-shield-rules.ts';

/**
 * Hands out the values in order, so they must be listed as launchBall draws them: x, vx, vy. A
 * draw past the end gives undefined, and the launch would become NaN.
 */
const sequence = (...values: number[]) => {
  let i = 0;
  return () => values[i++]!;
};

describe('launchBall', () => {
  it.each([
    ['all lowest', [0, 0, 0], { x: 180, vx: -70, vy: 240 }],
    ['all middle', [0.5, 0.5, 0.5], { x: 500, vx: 0, vy: 310 }],
    ['all near 1', [0.999, 0.999, 0.999], { x: 819.36, vx: 69.86, vy: 379.86 }],
  ])('%s, on a view 1000 px wide', (_name, draws, expected) => {
    const ball = launchBall(1000, sequence(...draws));
    expect(ball.y).toBe(-30);
    expect(ball.x).toBeCloseTo(expected.x, 6);
    expect(ball.vx).toBeCloseTo(expected.vx, 6);
    expect(ball.vy).toBeCloseTo(expected.vy, 6);
  });
});

describe('shieldPlace', () => {
  const previous = { x: 11, y: 22 };
  it.each([
    ['a seen wrist', { x: 0.25, y: 0.5, v: 0.9 }, { x: 100, y: 100 }],
    ['visibility just above the threshold', { x: 0.25, y: 0.5, v: 0.31 }, { x: 100, y: 100 }],
    ['visibility exactly 0.3', { x: 0.25, y: 0.5, v: 0.3 }, previous],
    ['no visibility sent', { x: 0.25, y: 0.5 }, previous],
    ['no wrist at all', undefined, previous],
    ['a broken position', { x: 'left', y: 0.5, v: 1 }, previous],
  ])('%s', (_name, wrist, expected) => {
    // On a 400 × 200 view, (0.25, 0.5) lands on (100, 100). An unseen or broken wrist leaves the
    // shield at its previous place.
    expect(shieldPlace(seenPoint(wrist), previous, 400, 200)).toEqual(expected);
  });
});

describe('touchesShield', () => {
  const shields = [
    { x: 100, y: 300 },
    { x: 200, y: 300 },
  ];
  // The distance test is strict: 73.9 px touches, 74 does not.
  it.each([
    ['just inside the left shield', { x: 100, y: 300 - 73.9 }, true],
    ['exactly at the distance', { x: 100, y: 300 - 74 }, false],
    ['between both shields, touching both', { x: 150, y: 300 }, true],
    ['far from both', { x: 150, y: 100 }, false],
  ])('%s', (_name, ball, expected) => {
    expect(touchesShield(ball, shields)).toBe(expected);
  });
});
