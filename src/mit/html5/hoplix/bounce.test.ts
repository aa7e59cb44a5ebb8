/*
 * Pins the bounce arithmetic with fixed numbers: rounding, the table of heights and the landing
 * test. The table cases rest on the rounding, since each sine step is rounded before it is stored.
 * The landing cases share one platform and move the ball around its edges, one condition of the
 * test at a time.
 */
import { describe, expect, it } from 'vitest';
import { gravityLookup, landsOn, round } from './bounce.ts';

describe('round', () => {
  it.each([
    [2.5, 3],
    [-7.5, -7],
    [2.4, 2],
    [-0.05, 0],
    [-3.1, -3],
  ])('%d gives %d', (value, expected) => expect(round(value)).toBe(expected));
});

describe('gravityLookup', () => {
  it('with the defaults has 40 sine steps up to 150 and back', () => {
    expect(gravityLookup(150, 40)).toEqual([
      0, 12, 23, 35, 46, 57, 68, 78, 88, 97, 106, 114, 121, 128, 134, 139, 143, 146, 148, 150, 150, 150, 148, 146, 143, 139, 134, 128, 121,
      114, 106, 97, 88, 78, 68, 57, 46, 35, 23, 12,
    ]);
  });

  it.each([
    [150, 40, 40, 11],
    [165, 40, 40, 13],
    [150, 32, 32, 14],
  ])('amplitude %d over %d steps: %d entries, falling at %d px per tick at the end', (amplitude, divider, length, fall) => {
    // At the defaults the last two heights are 23 and 12, hence a fall of 11.
    const table = gravityLookup(amplitude, divider);
    expect(table).toHaveLength(length);
    // The last step's speed is what the ball keeps after the bounce.
    expect(table.at(-2)! - table.at(-1)!).toBe(fall);
  });
});

describe('landsOn', () => {
  // A normal platform of the default size: slot 80 wide less 3 px at each end, 10 thick, falling 4 px a tick.
  const platform = { x: 100, y: 200, vy: 4, width: 74, height: 10 };
  it.each([
    ['a ball resting level with the bottom', 137, 201, 0, true],
    ['a falling ball just reaching the top', 137, 191, 11, true],
    ['a rising ball', 137, 195, -3, false],
    ['the left end of the span', 100, 195, 11, true],
    ['the right end of the span', 174, 195, 11, true],
    ['the round end past the span', 175, 195, 11, false],
    ['a ball still well above', 137, 170, 11, false],
    ['a ball already below', 137, 211, 11, false],
  ])('%s', (_name, ballX, ballY, ballVY, expected) => {
    // With radius 9, speed 11 and platform speed 4, the slack is |7 − 10| = 3. A ball at 191
    // reaches 200 + 3 > 200 and lands; one at 170 gives only 182.
    expect(landsOn(ballX, ballY, ballVY, 9, platform)).toBe(expected);
  });
});
