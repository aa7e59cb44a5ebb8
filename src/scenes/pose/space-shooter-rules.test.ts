/*
 * Checks the shooter's rules at their edges: the score where the fall speed stops growing, the
 * scores where the level label changes, the limits of the ship's range and the draw that divides
 * meteors from enemy ships.
 */
import { describe, expect, it } from 'vitest';
import { enemyFallSpeed, enemySpawn, fireInterval, shipTarget, shooterLevel } from './space-shooter-rules.ts';

// The extra speed is 0.4 px/s a point: 549 points add 219.6, and 550 reach the cap of 220.
describe('space shooter rules', () => {
  it.each([
    [0, 150],
    [300, 270],
    [549, 369.6],
    [550, 370],
    [5000, 370],
  ])('enemies fall at %d points at %d px/s', (score, speed) => {
    expect(enemyFallSpeed(score)).toBeCloseTo(speed, 9);
  });

  it.each([
    [0, 'سطح 1'],
    [119, 'سطح 1'],
    [120, 'سطح 2'],
    [239, 'سطح 2'],
    [240, 'سطح 3'],
  ])('at %d points the level label is %s', (score, label) => {
    expect(shooterLevel(score)).toBe(label);
  });

  // Shoulders at 0.6 give 0.5 + 0.1 × 1.85 = 0.685; at 0.2 the sum is -0.055, held at 0.1.
  it.each([
    [true, 0.9, 0.9],
    [true, 0.2, 0.1],
    [true, 0.6, 0.685],
    [true, 0.5, 0.5],
    [false, 0.9, 0.5],
  ])('with a body %s at shoulders %d the ship heads for %d of the width', (active, shoulderX, target) => {
    expect(shipTarget(active, shoulderX)).toBeCloseTo(target, 9);
  });

  it('fires every 220 ms with hands up, else every 520 ms', () => {
    expect([fireInterval(true), fireInterval(false)]).toEqual([220, 520]);
  });

  it.each([
    ['a meteor from a first draw above 0.55, at the left end', [0.56, 0], { kind: 'meteor', x: 48 }],
    ['an enemy ship from a first draw of exactly 0.55', [0.55, 0.5], { kind: 'enemyShip', x: 200 }],
    ['an enemy ship from a low first draw, near the right end', [0, 0.999], { kind: 'enemyShip', x: 351.696 }],
  ])('spawns %s, just above a 400 px view', (_name, draws, expected) => {
    const random = () => draws.shift()!;
    const spawn = enemySpawn(400, random);
    expect(spawn.kind).toBe(expected.kind);
    expect(spawn.x).toBeCloseTo(expected.x, 9);
    expect(spawn.y).toBe(-40);
    // Both listed draws must be used up, one for the kind and one for x.
    expect(draws).toEqual([]);
  });
});
