/*
 * Checks the item throw, the points and the slicing distance as plain numbers, with no Phaser
 * scene. The throw takes its randomness as a function, so fixed draws make each property
 * computable by hand; the other two rules depend on their arguments and the tuning alone.
 */
import { describe, expect, it } from 'vitest';
import { itemPoints, sliced, throwItem } from './star-fruits-rules.ts';

/**
 * A throw draws five times: picture, x, sideways jitter, rise, spin. A sixth call would return
 * undefined despite the `!`.
 */
const sequence = (...values: number[]) => {
  let i = 0;
  return () => values[i++]!;
};

describe('throwItem', () => {
  // On a view of 1000 × 800 px: x from 180 to 820, leaning back to the middle at 0.45 of the way a second.
  it.each([
    ['all lowest', [0, 0, 0, 0, 0], { key: 'donut1', x: 180, vx: 144 - 45, vy: -624, spin: -130 }],
    ['all middle', [0.5, 0.5, 0.5, 0.5, 0.5], { key: 'donut3', x: 500, vx: 0, vy: -694, spin: 0 }],
    ['all near 1', [0.999, 0.999, 0.999, 0.999, 0.999], { key: 'star', x: 819.36, vx: -143.712 + 44.91, vy: -763.86, spin: 129.74 }],
  ])('%s', (_name, draws, expected) => {
    // With draws of 0.999, floor(3.996) picks index 3, the star; x is 1000 × (0.18 + 0.63936), and
    // vx is (500 − 819.36) × 0.45 + 0.499 × 90.
    const item = throwItem(1000, 800, sequence(...draws));
    expect(item.key).toBe(expected.key);
    expect(item.y).toBe(840);
    expect(item.gravityY).toBeCloseTo(464, 6);
    expect(item.x).toBeCloseTo(expected.x, 6);
    expect(item.vx).toBeCloseTo(expected.vx, 6);
    expect(item.vy).toBeCloseTo(expected.vy, 6);
    expect(item.spinDegPerS).toBeCloseTo(expected.spin, 6);
  });
});

describe('itemPoints', () => {
  it.each([
    ['star', 25],
    ['donut1', 15],
    ['donut2', 15],
    ['donut3', 15],
  ])('%s is worth %i', (key, points) => expect(itemPoints(key)).toBe(points));
});

describe('sliced', () => {
  const item = { x: 100, y: 100 };
  it.each([
    ['no blade', [], false],
    ['a blade on the item', [{ x: 100, y: 100 }], true],
    ['a blade just inside the distance', [{ x: 100 + 61.99, y: 100 }], true],
    ['a blade exactly at the distance', [{ x: 100, y: 100 + 62 }], false],
    [
      'only the second of two blades close',
      [
        { x: 400, y: 400 },
        { x: 130, y: 120 },
      ],
      true,
    ],
  ])('%s: %s', (_name, blades, expected) => expect(sliced(item, blades)).toBe(expected));
});
