/*
 * Checks the turret's rules with worked numbers: turning a nose position into an aim point,
 * judging whether it is on a target, and turning time on target into shots. The lock checks pass
 * each returned lockMs into the next call, because the caller holds the timer's state.
 */
import { describe, expect, it } from 'vitest';
import { aimPoint, frameMs, nextTargetPlace, onTarget, stepLock } from './chin-tuck-turret-rules.ts';

describe('aim point', () => {
  // The aim is capped: nose x 1 lies half a width from the centre, worth 7 units, but stops at
  // 4.5; nose y 0 is worth 6 and stops at 3.8.
  it.each([
    [0.5, 0.48, 0, 0.24],
    [0.5 + 4.5 / 14, 0.5, 4.5, 0],
    [1, 0.5, 4.5, 0],
    [0, 0.5, -4.5, 0],
    [0.5, 0, 0, 3.8],
    [0.5, 1, 0, -3.8],
  ])('nose (%s, %s) aims at (%s, %s)', (noseX, noseY, x, y) => {
    const aim = aimPoint(noseX, noseY);
    expect(aim.x).toBeCloseTo(x, 10);
    expect(aim.y).toBeCloseTo(y, 10);
  });

  it('reaches every place a target can appear, with the nose inside the picture', () => {
    for (const r of [
      [0, 0],
      [0.9999, 0.9999],
      [0, 0.9999],
      [0.5, 0.5],
    ]) {
      // shift hands out the pair in call order; 0.9999 probes the top of a random range that
      // excludes 1.
      const target = nextTargetPlace(() => r.shift()!);
      expect(target.z).toBe(-2);
      // The nose that aims there: the aim moves 14 units across and 12 up per view width and height.
      const noseX = 0.5 + target.x / 14;
      // Minus, because picture y grows downward and aim y upward.
      const noseY = 0.5 - target.y / 12;
      expect(Math.min(noseX, noseY)).toBeGreaterThan(0);
      expect(Math.max(noseX, noseY)).toBeLessThan(1);
      expect(onTarget(aimPoint(noseX, noseY), target)).toBe(true);
    }
  });
});

describe('lock timer', () => {
  /** Runs frames of 10 ms: each run is [ms, on target]; returns the frames that fired and the final lock. */
  const play = (runs: [number, boolean][]) => {
    let lockMs = 0;
    const fired: number[] = [];
    let frame = 0;
    for (const [ms, locked] of runs) {
      // frame counts from 0 and carries on across runs, so the 55th frame, which reaches 550 ms,
      // is recorded as 54.
      for (let t = 0; t < ms; t += 10, frame++) {
        const step = stepLock(lockMs, locked, 10);
        lockMs = step.lockMs;
        if (step.fired) fired.push(frame);
      }
    }
    return { fired, lockMs };
  };

  // Time off target drains at half speed: 200 ms away takes 100, and 500 ms would take 250 from
  // 100, so the lock stops at 0.
  it.each([
    ['550 ms on fires once, on the frame it reaches 550', [[550, true]], [54], 0],
    [
      '400 on, 200 off, 250 on fires (400 − 100 + 250 = 550)',
      [
        [400, true],
        [200, false],
        [250, true],
      ],
      [84],
      0,
    ],
    [
      '400 on, 200 off, 240 on does not yet',
      [
        [400, true],
        [200, false],
        [240, true],
      ],
      [],
      540,
    ],
    [
      'time away never drives it below 0',
      [
        [100, true],
        [500, false],
      ],
      [],
      0,
    ],
    [
      'after firing the timer starts over',
      [
        [550, true],
        [300, true],
      ],
      [54],
      300,
    ],
  ] as [string, [number, boolean][], number[], number][])('%s', (_name, runs, fired, lockMs) => {
    const result = play(runs);
    expect(result.fired).toEqual(fired);
    expect(result.lockMs).toBeCloseTo(lockMs, 10);
  });

  // The difference is held between 0 and 50, so a long pause or a clock running backwards can't
  // distort the lock.
  it.each([
    [1000, 1000, 0],
    [1016, 1000, 16],
    [1050, 1000, 50],
    [1400, 1000, 50],
    [990, 1000, 0],
  ])('a frame at %s after one at %s counts %s ms', (time, previous, expected) => {
    expect(frameMs(time, previous)).toBe(expected);
  });
});

describe('on target', () => {
  it('measures in x and y only, strictly below 1.15', () => {
    expect(onTarget({ x: 0, y: 0 }, { x: 1.149, y: 0 })).toBe(true);
    expect(onTarget({ x: 0, y: 0 }, { x: 0, y: 1.15 })).toBe(false);
    // Offsets of 0.6 and 0.8 make a straight-line distance of 1, within reach although their sum
    // is 1.4.
    expect(onTarget({ x: 2, y: 1.5 }, { x: 2.6, y: 2.3 })).toBe(true);
  });
});
