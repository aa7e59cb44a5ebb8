/*
 * Checks the lane game's per-frame rules by feeding them chosen positions and fixed random values.
 * Jump states are threaded from one step to the next, because each step returns a new one, while
 * gems are changed in place and can be inspected after the call. Many cases sit right at a limit,
 * to pin down whether it is strict.
 */
import { describe, expect, it } from 'vitest';
import {
  advanceGem,
  cubeTargetX,
  gemSpeed,
  restingJump,
  scrollFloor,
  startGems,
  stepJump,
  type Gem,
  type Jump,
} from './cyber-runner-rules.ts';

/** A fixed sequence of r values, repeated. */
const sequence = (...values: number[]) => {
  // The counter lives in the closure, so each call takes the next value and wraps round after the
  // last.
  let i = 0;
  return () => values[i++ % values.length]!;
};

// The cube's resting height and the two gem heights, in world units.
const REST_Y = 0.6;
const LOW_GEM_Y = 0.9;
const HIGH_GEM_Y = 2.1;

const resting = { x: 0, y: REST_Y, z: 0 };

describe('cube target x', () => {
  it.each([
    [true, 0.9, 2.5],
    [true, 0.5, 0],
    [true, 0.2, -1.95],
    [true, 0, -2.5],
    [false, 0.9, 0],
  ])('active %s, shoulderX %s targets %s', (active, shoulderX, expected) => {
    // Shoulder 0.2 gives −0.3 × 6.5 = −1.95; 0.9 would give 2.6 and is clamped to 2.5.
    expect(cubeTargetX(active, shoulderX)).toBeCloseTo(expected, 10);
  });
});

describe('jump', () => {
  const heights = (frames: number, handsUp: (frame: number) => boolean) => {
    let jump: Jump = restingJump();
    const ys: number[] = [];
    for (let i = 0; i < frames; i++) {
      jump = stepJump(jump, handsUp(i));
      ys.push(jump.playerY);
    }
    return ys;
  };

  it('rises to about 2.9 and lands after about 40 frames; held hands bounce again at once', () => {
    const ys = heights(120, () => true);
    // After n frames the height is 0.6 + 0.22n − 0.0055n(n − 1): it peaks near 2.91 at n = 20 and
    // is back at about 0.6 at n = 41, index 40.
    const firstLanding = ys.indexOf(REST_Y);
    expect(firstLanding).toBeGreaterThanOrEqual(39);
    expect(firstLanding).toBeLessThanOrEqual(41);
    expect(Math.max(...ys.slice(0, firstLanding))).toBeCloseTo(2.9, 1);
    // Never more than one frame on the ground while the hands stay up.
    const grounded = ys.map((y, i) => (y === REST_Y ? i : -1)).filter((i) => i >= 0);
    expect(grounded.length).toBeGreaterThanOrEqual(2);
    for (let i = 1; i < grounded.length; i++) expect(grounded[i]! - grounded[i - 1]!).toBeGreaterThan(1);
  });

  it('a jump released in mid-air finishes, and then the cube stays down', () => {
    const held = heights(120, () => true);
    // The first step already lifts the cube to 0.82, above the 0.65 limit, so hands no longer
    // matter until it comes down.
    const released = heights(120, (frame) => frame < 5);
    const landing = released.indexOf(REST_Y);
    expect(released.slice(0, landing)).toEqual(held.slice(0, landing));
    expect(released.slice(landing).every((y) => y === REST_Y)).toBe(true);
  });

  it('no jump starts above 0.65, and the cube never sinks below its resting height', () => {
    expect(stepJump({ playerY: 0.7, jumpVel: -0.05 }, true).jumpVel).toBeCloseTo(-0.061, 10);
    // 0.62 − 0.3 = 0.32 is below the ground, so height and speed are both reset; a leftover speed
    // would carry into the next frame.
    expect(stepJump({ playerY: 0.62, jumpVel: -0.3 }, false)).toEqual({ playerY: 0.6, jumpVel: 0 });
  });
});

describe('gems', () => {
  it.each([
    [0, 0.24],
    [200, 0.34],
    [360, 0.42],
    [5000, 0.42],
  ])('at %s points move %s per frame', (score, speed) => {
    // The extra speed is score × 0.0005, capped at 0.18, which is reached at 360 points.
    expect(gemSpeed(score)).toBeCloseTo(speed, 10);
  });

  it('start 11 apart from −18 in the drawn lanes, high when r > 0.7', () => {
    // Each gem takes two values, lane then height, so six values describe three gems and then
    // repeat. A draw of exactly 0.7 stays low.
    const gems = startGems(sequence(0.1, 0.71, 0.5, 0.7, 0.99, 0.2));
    expect(gems).toHaveLength(10);
    expect(gems.map((g) => g.z)).toEqual([-18, -29, -40, -51, -62, -73, -84, -95, -106, -117]);
    expect(gems.slice(0, 3)).toEqual([
      { x: -2.2, y: 2.1, z: -18 },
      { x: 0, y: 0.9, z: -29 },
      { x: 2.2, y: 0.9, z: -40 },
    ]);
  });

  it('a low gem is caught by a resting cube and starts again at −95 in a new lane', () => {
    const gem: Gem = { x: 0, y: LOW_GEM_Y, z: -1.2 };
    // The step comes before the touch test: −1.2 + 0.24 = −0.96, inside the 1.1 reach. The draw
    // 0.9 then picks the right lane.
    expect(advanceGem(gem, resting, 0, () => 0.9)).toBe('caught');
    expect(gem).toEqual({ x: 2.2, y: LOW_GEM_Y, z: -95 });
  });

  it('a high gem passes over a cube that does not jump and returns to the far end still high', () => {
    const gem: Gem = { x: 0, y: HIGH_GEM_Y, z: -3 };
    const outcomes = new Set<string>();
    // The height gap 2.1 − 0.6 = 1.5 exceeds 1.35, so the gem runs on past z = 6 in 38 frames; the
    // jump to −95 ends the loop.
    for (let frame = 0; frame < 60 && gem.z > -90; frame++) outcomes.add(advanceGem(gem, resting, 0, () => 0.5));
    expect([...outcomes]).toEqual(['coming', 'passed']);
    expect(gem).toEqual({ x: 0, y: HIGH_GEM_Y, z: -95 });
  });

  it('a high gem is caught only while the cube is above 0.75', () => {
    // The step brings the gem to z = 0, level with the cube, so only the height gap decides; it
    // must be strictly below 1.35.
    const at = (y: number) => advanceGem({ x: 0, y: HIGH_GEM_Y, z: -0.24 }, { x: 0, y, z: 0 }, 0, () => 0.5);
    expect([at(0.75), at(0.76), at(3.4), at(3.45)]).toEqual(['coming', 'caught', 'caught', 'coming']);
  });

  it('a cube midway between two lanes catches the gems of both', () => {
    const midway = { x: 1.1, y: REST_Y, z: 0 };
    // The side gaps are 1.1, 1.1 and 3.3 against a reach of 1.35.
    const lanes = [0, 2.2, -2.2].map((x) => advanceGem({ x, y: LOW_GEM_Y, z: -0.24 }, midway, 0, () => 0.5));
    expect(lanes).toEqual(['caught', 'caught', 'coming']);
  });
});

describe('floor', () => {
  it('runs 0.22 per frame toward the camera and wraps every 2 units', () => {
    expect(scrollFloor(0)).toBeCloseTo(0.22, 10);
    // 1.9 + 0.22 = 2.12 wraps to 0.12, keeping the overshoot so that the floor's pace stays even.
    expect(scrollFloor(1.9)).toBeCloseTo(0.12, 10);
  });
});
