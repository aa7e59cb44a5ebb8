/*
 * Pins the shooter's rules at the values where they change: the speed cap at 550 points, the level
 * steps at 120 and 240, and both ends of the ship's range.
 */
import { describe, expect, it } from 'vitest';
import { enemyFallSpeed, fireInterval, shipTarget, shooterLevel } from './space-shooter-rules.ts';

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

  // Shoulders at 0.6 give 0.5 + 0.1 × 1.85 = 0.685, while 0.2 gives −0.055, which is raised to
  // 0.1.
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
});
