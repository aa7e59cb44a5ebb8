/*
 * Checks where orbs start, where a popped orb lands and how the cursor looks, using fixed draws in
 * place of Math.random. The view is 1000 px square where positions matter, so fractions of it read
 * directly as pixels.
 */
import { describe, expect, it } from 'vitest';
import { cursorLook, orbJump, orbStart } from './bubble-pop-rules.ts';

/**
 * Repeats one value for each draw, so both coordinates and both velocities sit at the same point
 * of their ranges: at 0.999, vx and vy are 0.499 * 90 = 44.91.
 */
const constant = (r: number) => () => r;

describe('orbStart', () => {
  it('puts fish in slots 0 and 3 and bubbles in the others', () => {
    expect([0, 1, 2, 3, 4, 5].map((i) => orbStart(i, 100, 100).kind)).toEqual(['fish', 'bubble', 'bubble', 'fish', 'bubble', 'bubble']);
  });

  it.each([
    ['lowest draws', 0, { x: 150, y: 220, vx: -45, vy: -45 }],
    ['middle draws', 0.5, { x: 500, y: 500, vx: 0, vy: 0 }],
    ['draws near 1', 0.999, { x: 849.3, y: 779.44, vx: 44.91, vy: 44.91 }],
  ])('%s on a 1000 × 1000 view', (_name, r, expected) => {
    const orb = orbStart(1, 1000, 1000, constant(r));
    for (const key of ['x', 'y', 'vx', 'vy'] as const) expect(orb[key]).toBeCloseTo(expected[key], 6);
  });
});

describe('orbJump', () => {
  it.each([
    [0, { x: 150, y: 240 }],
    [0.999, { x: 849.3, y: 759.48 }],
  ])('r %f lands inside the middle of the view', (r, expected) => {
    const place = orbJump(1000, 1000, constant(r));
    expect(place.x).toBeCloseTo(expected.x, 6);
    expect(place.y).toBeCloseTo(expected.y, 6);
  });
});

describe('cursorLook', () => {
  it.each([
    [true, { colour: 0xfacc15, radius: 22, fillRadius: 16 }],
    [false, { colour: 0x38bdf8, radius: 34, fillRadius: null }],
  ])('pinching %s', (pinching, look) => {
    expect(cursorLook(pinching)).toEqual(look);
  });
});
