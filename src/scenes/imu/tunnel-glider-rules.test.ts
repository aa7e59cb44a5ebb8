/*
 * Checks the ring rules as plain arithmetic, with no drawing: how two measures become an aim, and
 * when and how a ring is judged. Rings are changed in place, so a helper steps one ring until a
 * verdict comes, and the same object can then be flown again. Fixed random sources make the new
 * positions predictable.
 */
import { describe, expect, it } from 'vitest';
import { advanceRing, gliderAim, startRings, type Place, type RingVerdict } from './tunnel-glider-rules.ts';

const atRest: Place = { x: 0, y: 0, z: 0 };

/** Frames until the ring is judged, and the verdict. */
function fly(ring: Place, glider: Place, random: () => number = () => 0.5): { frames: number; verdict: RingVerdict } {
  // A trip from −90 takes 358 frames, so a ring still unjudged near 1000 means judging is broken.
  for (let frames = 1; frames < 1000; frames++) {
    const verdict = advanceRing(ring, glider, random);
    if (verdict) return { frames, verdict };
  }
  throw new Error('never judged');
}

describe('glider aim', () => {
  it.each([
    [0.5, 0.5, 0, 0],
    [1, 0.5, 3.75, 0],
    [0, 1, -3.75, -3.25],
    [0.5, 0, 0, 3.25],
  ])('measures (%s, %s) aim at (%s, %s)', (cx, cy, x, y) => {
    expect(gliderAim(cx, cy)).toEqual({ x, y });
  });
});

describe('rings', () => {
  it('start 8 apart from the glider depth, within 1.5 by 1.25 of the middle', () => {
    for (const r of [0, 0.9999]) {
      const rings = startRings(() => r);
      expect(rings.map((ring) => ring.z)).toEqual(Array.from({ length: 12 }, (_, i) => -8 * i));
      expect(Math.abs(rings[0]!.x)).toBeLessThanOrEqual(1.5);
      expect(Math.abs(rings[0]!.y)).toBeLessThanOrEqual(1.25);
    }
  });

  it('the ring that starts at the glider depth is passed on the first frame by a glider at rest', () => {
    for (const r of [0, 0.9999]) {
      const [first] = startRings(() => r);
      // One step takes z from 0 to 0.25, and even the widest start offset, hypot(1.5, 1.25) ≈
      // 1.95, is below 2.2.
      expect(fly(first!, atRest)).toEqual({ frames: 1, verdict: 'pass' });
      expect(first!.z).toBe(-90);
    }
  });

  it('is judged once per trip, one every 32 frames at the start, and 358 frames after it went back', () => {
    const ring = { x: 0, y: 0, z: -8 };
    // −8 + 0.25 × 30 = −0.5 is the first depth inside the window.
    expect(fly(ring, atRest).frames).toBe(30);
    // The same ring now starts from −90: frame 357 ends at −0.75, still outside, and frame 358 at
    // −0.5.
    expect(fly(ring, atRest).frames).toBe(358);
  });

  it.each([
    // Just outside a hexagon side (its middle is 2.2 × cos 30° ≈ 1.905 from the centre) but inside the circle.
    ['beside a side, inside the circle', 2.0, 0, 'pass'],
    ['just inside the circle', 0, 2.199, 'pass'],
    ['on the circle', 2.2, 0, 'miss'],
    ['beyond it', 1.6, 1.6, 'miss'],
  ] as const)('a glider %s: %s', (_name, x, y, verdict) => {
    expect(fly({ x: 0, y: 0, z: -3 }, { x, y, z: 0 }).verdict).toBe(verdict);
  });

  it('goes back to −90 in a new place within 1.7 by 1.4 of the middle', () => {
    const draws = [0, 0.9999];
    const ring = { x: 0, y: 0, z: -0.3 };
    // The first step already judges the ring, and x is drawn before y, so 0 gives x = −0.5 × 3.4.
    fly(ring, atRest, () => draws.shift()!);
    expect(ring.z).toBe(-90);
    expect(ring.x).toBeCloseTo(-1.7, 10);
    expect(ring.y).toBeCloseTo(1.4, 3);
  });
});
