/*
 * Checks the whale's rules with numbers alone, so no scene or physics world is needed. Face
 * weights laid over a resting face become an intent, and stubbed random sources make the fish and
 * bubble launches predictable. The threshold cases pin strict comparisons: a weight equal to its
 * limit must not trigger the expression.
 */
import { describe, expect, it } from 'vitest';
import { restingFace } from './test-face.ts';
import { bubbleLaunch, fishCaughtBy, fishRespawn, fishStart, pulledTowardMouth, whaleIntent } from './whale-feast-rules.ts';

const face = restingFace;

describe('whaleIntent', () => {
  it.each([
    ['a resting face', {}, { scale: 0.28, smiling: false, puffing: false, biting: false }],
    ['a jaw just past the bite threshold', { jawOpen: 0.33 }, { scale: 0.28 + 0.33 * 0.16, smiling: false, puffing: false, biting: true }],
    ['a jaw exactly at the threshold', { jawOpen: 0.32 }, { scale: 0.28 + 0.32 * 0.16, smiling: false, puffing: false, biting: false }],
    ['a full jaw', { jawOpen: 1 }, { scale: 0.44, smiling: false, puffing: false, biting: true }],
    ['a smile exactly at the threshold', { smile: 0.42 }, { scale: 0.28, smiling: false, puffing: false, biting: false }],
    ['a smile above it', { smile: 0.43 }, { scale: 0.28, smiling: true, puffing: false, biting: false }],
    ['puckered lips', { pucker: 0.37 }, { scale: 0.28, smiling: false, puffing: true, biting: false }],
    ['puffed cheeks', { cheekPuff: 0.5, pucker: 0.1 }, { scale: 0.28, smiling: false, puffing: true, biting: false }],
    ['a puff exactly at the threshold', { cheekPuff: 0.36 }, { scale: 0.28, smiling: false, puffing: false, biting: false }],
    ['funnelled lips do not blow', { funnel: 0.9 }, { scale: 0.28, smiling: false, puffing: false, biting: false }],
  ])('%s', (_name, weights, intent) => {
    const got = whaleIntent(face(weights));
    // Both scales are rounded to nine decimals because toEqual compares numbers exactly, and a
    // floating-point sum such as 0.28 + 0.16 may differ from 0.44 in its last bits.
    expect({ ...got, scale: Number(got.scale.toFixed(9)) }).toEqual({ ...intent, scale: Number(intent.scale.toFixed(9)) });
  });
});

describe('fish', () => {
  it.each([
    [0, 0, 'fishOrange', 120, 200, 55],
    [1, 0.5, 'fishPink', 500, 475, -87.5],
    [2, 0.5, 'fishGreen', 500, 475, 87.5],
    [3, 0, 'fishOrange', 120, 200, -55],
    [5, 0.999, 'fishGreen', 879.24, 749.45, -119.935],
  ])('fish %d with r %f: %s at (%f, %f) swimming %f px/s', (i, r, key, x, y, vx) => {
    // One value serves all three draws. For fish 5 at 0.999 the speed is 55 + 0.999 * 65 =
    // 119.935, negative because 5 is odd, and 5 % 3 = 2 picks fishGreen.
    const start = fishStart(i, 1000, 1000, () => r);
    expect(start.key).toBe(key);
    expect(start.x).toBeCloseTo(x, 6);
    expect(start.y).toBeCloseTo(y, 6);
    expect(start.vx).toBeCloseTo(vx, 6);
    expect(start.vy).toBe(32);
  });

  it.each([
    [0, { x: 140, y: 220 }],
    [0.5, { x: 500, y: 220 }],
  ])('a bitten or caught fish reappears at r %f', (r, place) => {
    // Only x depends on the draw; y stays at 0.22 of the height.
    const respawn = fishRespawn(1000, 1000, () => r);
    expect(respawn.x).toBeCloseTo(place.x, 6);
    expect(respawn.y).toBeCloseTo(place.y, 6);
  });

  it('a smile pulls 4 % of the way to the mouth', () => {
    expect(pulledTowardMouth({ x: 100, y: 300 }, { x: 600, y: 800 })).toEqual({ x: 120, y: 320 });
  });
});

describe('bubbles', () => {
  it.each([
    [0, -30],
    [0.5, 0],
    [0.999, 29.94],
  ])('r %f drifts %f px/s while rising 320 px/s from 20 px above the mouth', (r, vx) => {
    // The draw is centred before scaling, so 0 gives (0 - 0.5) * 60 = -30 and 0.5 gives no drift.
    const bubble = bubbleLaunch({ x: 200, y: 400 }, () => r);
    expect(bubble.x).toBe(200);
    expect(bubble.y).toBe(380);
    expect(bubble.vx).toBeCloseTo(vx, 6);
    expect(bubble.vy).toBe(-320);
  });

  it.each([
    [
      'the first fish within 48 px, in group order',
      [
        { x: 130, y: 100 },
        { x: 110, y: 100 },
      ],
      0,
    ],
    [
      'a fish exactly 48 px away is not caught',
      [
        { x: 148, y: 100 },
        { x: 100, y: 147 },
      ],
      1,
    ],
    ['none in reach', [{ x: 300, y: 300 }], -1],
  ])('%s', (_name, fish, index) => {
    // Order beats nearness: in the first case the fish 30 px away wins over the one 10 px away. In
    // the second, 48 px fails the strict comparison and the fish at 47 px is taken.
    const caught = fishCaughtBy({ x: 100, y: 100 }, fish);
    // toBe demands the very object from the list, which matters because the scene moves the fish
    // it gets back.
    expect(caught).toBe(index < 0 ? undefined : fish[index]);
  });
});
