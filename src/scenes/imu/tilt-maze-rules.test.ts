/*
 * Steps the tilt and marble rules without a 3D view. The marble cases feed each returned marble
 * back in under fixed measures, following a steady tilt to its settled speed, to an edge or to
 * rest. Tilt and goal cases call their functions directly.
 */
import { describe, expect, it } from 'vitest';
import {
  boardTilt,
  nextGoalPlace,
  reachesGoal,
  rollMarble,
  tiltAcceleration,
  TOP_SPEED_PER_ACCEL,
  type Marble,
} from './tilt-maze-rules.ts';

/**
 * Sharing this start between tests works because rollMarble returns a new marble and leaves its
 * argument unchanged.
 */
const still: Marble = { x: 0, z: 0, vx: 0, vz: 0 };

const roll = (marble: Marble, cx: number, cy: number, frames: number): Marble => {
  let m = marble;
  for (let i = 0; i < frames; i++) m = rollMarble(m, tiltAcceleration(cx, cy));
  return m;
};

describe('tilt', () => {
  it.each([
    [1, 0.5, -0.12, 0],
    [0, 0.5, 0.12, 0],
    [0.5, 1, 0, 0.12],
    [0.5, 0, 0, -0.12],
    [0.5, 0.5, 0, 0],
  ])('measures (%s, %s) turn the board %s about z and %s about x', (cx, cy, aboutZ, aboutX) => {
    const tilt = boardTilt(tiltAcceleration(cx, cy));
    // A centred cx yields -0 here, which toBe(0) would reject.
    expect(tilt.aboutZ).toBeCloseTo(aboutZ, 10);
    expect(tilt.aboutX).toBeCloseTo(aboutX, 10);
  });
});

describe('marble', () => {
  it('settles at about 15.7 times its acceleration, at most about 0.31 units per frame', () => {
    expect(TOP_SPEED_PER_ACCEL).toBeCloseTo(15.67, 2);
    // The speed keeps building against the edge, where the board no longer limits it.
    const fast = roll(still, 1, 0.5, 300);
    // Settled speed is 0.02 × 0.94 ÷ 0.06, about 0.3133; after 300 frames the remaining gap is
    // negligible.
    expect(fast.vx).toBeCloseTo(0.02 * 15.67, 2);
    expect(fast.vx).toBeLessThan(0.3134);
    expect(fast.vx).toBeGreaterThan(0.31);
  });

  it('a cx of 1 drives it to x = 3.4, where it stays while the tilt lasts', () => {
    const atEdge = roll(still, 1, 0.5, 200);
    expect(atEdge.x).toBe(3.4);
    // Clamping limits the position only. A reversed tilt must first use up this outward speed,
    // which takes about twelve frames.
    expect(atEdge.vx).toBeGreaterThan(0);
    expect(roll(atEdge, 1, 0.5, 100).x).toBe(3.4);
    // Turning the tilt brings it away from the edge once its kept speed is spent.
    expect(roll(atEdge, 0, 0.5, 60).x).toBeLessThan(3.4);
  });

  it('is held inside the board in depth too', () => {
    expect(roll(still, 0.5, 0, 300).z).toBe(-4.3);
    expect(roll(still, 0.5, 1, 300).z).toBe(4.3);
  });

  it('coasts to a stop on a flat board, losing 6 % of its speed per frame', () => {
    const next = rollMarble({ x: 1, z: -1, vx: 0.05, vz: -0.1 }, tiltAcceleration(0.5, 0.5));
    expect(next.vx).toBeCloseTo(0.047, 10);
    expect(next.vz).toBeCloseTo(-0.094, 10);
    // The position moves by the speed after friction: 1 + 0.047, not 1 + 0.05.
    expect(next.x).toBeCloseTo(1.047, 10);
    const stopped = roll(next, 0.5, 0.5, 600);
    expect(Math.hypot(stopped.vx, stopped.vz)).toBeLessThan(1e-9);
    // The rest of a geometric series: 0.047 × 0.94 ÷ 0.06 further on.
    expect(stopped.x).toBeCloseTo(1.047 + (0.047 * 0.94) / 0.06, 6);
  });
});

describe('goal', () => {
  it('is reached closer than 0.95 in x and z', () => {
    expect(reachesGoal(still, { x: 0.6, z: 0.7 })).toBe(true);
    // The distance equals the radius exactly, and the comparison is strict.
    expect(reachesGoal(still, { x: 0.95, z: 0 })).toBe(false);
  });

  it('jumps within the board, where the marble can reach it', () => {
    // These stand for the two ends of the random range. They put x near ±3 and z near ±3.9, inside
    // the marble's limits.
    for (const r of [0, 0.9999]) {
      const goal = nextGoalPlace(() => r);
      expect(goal.y).toBe(0.7);
      expect(Math.abs(goal.x)).toBeLessThanOrEqual(3.4);
      expect(Math.abs(goal.z)).toBeLessThanOrEqual(4.3);
    }
  });
});
