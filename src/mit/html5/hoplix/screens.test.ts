/*
 * Checks the screen geometry as plain arithmetic, with no canvas. Coordinates, field sizes and
 * counts go in, and the action, zone or slots that come back are compared with literal values.
 * Many cases sit right at an edge, so a shifted bound or spacing fails here.
 */
import { describe, expect, it } from 'vitest';
import { hourglassSlots, menuHit, starSlots, touchZone } from './screens.ts';

describe('menuHit', () => {
  // The desktop field: 500 × 640, hit areas on 64 px rows although the menu is drawn with 58.18 px.
  const menu = { W: 500, H: 640, startTxtOffset: 110, instrTxtOffset: 140, tiltOffered: true };
  // A tenth of H is 64 and the middle 320, so Start Game spans y 266 to 330 and Instructions 340
  // to 426, ends excluded.
  it.each([
    ['the middle of Start Game', 250, 300, 'start'],
    ['just inside Start Game at the top', 250, 266.5, 'start'],
    ['the top bound of Start Game', 250, 266, null],
    ['beside Start Game', 250 + 110, 300, null],
    ['just below Instructions’ top bound', 250, 341, 'instructions'],
    ['Instructions’ top bound', 250, 340, null],
    ['Instructions’ bottom bound', 250, 426, null],
    ['just above Instructions’ bottom bound', 250, 425.5, 'instructions'],
    ['the about line', 400, 625, 'about'],
    ['the tilt box', 20, 620, 'tilt'],
  ])('%s', (_name, x, y, expected) => expect(menuHit(x, y, menu)).toBe(expected));

  it('offers no tilt box when tilt steering is not offered', () => {
    expect(menuHit(20, 620, { ...menu, tiltOffered: false })).toBeNull();
  });
});

// 320 / 3 is about 106.67, so 106 and 107 straddle the first bound.
describe('play input zones', () => {
  it.each([
    [10, false, 'left'],
    [106, false, 'left'],
    [107, false, 'boost'],
    [214, false, 'right'],
    [10, true, 'boost'],
    [300, true, 'boost'],
  ] as const)('a touch at x %d (tilt %s) is %s in a 320 px field', (x, tilt, zone) => expect(touchZone(x, 320, tilt)).toBe(zone));
});

describe('status icons', () => {
  // At W = 320 this gives 8 per row, so index 8 wraps.
  it('lays stars in rows of floor(0.66 W / 24)', () => {
    const slots = starSlots(10, 320);
    expect(slots).toHaveLength(10);
    expect(slots[7]).toEqual({ x: 5 + 24 * 7, y: 8 });
    expect(slots[8]).toEqual({ x: 5, y: 30 });
  });

  it.each([
    [
      100,
      3,
      [
        { x: 5, y: 33 },
        { x: 29, y: 33 },
        { x: 53, y: 33 },
        { x: 77, y: 33 },
      ],
    ],
    [
      90,
      3,
      [
        { x: 5, y: 33 },
        { x: 29, y: 33 },
        { x: 53, y: 33 },
      ],
    ],
    [
      31,
      0,
      [
        { x: 5, y: 33 },
        { x: 29, y: 33 },
      ],
    ],
    [1, 9, [{ x: 5, y: 58 }]],
    [0, 3, []],
  ])('%d slow-motion ticks left with %d stars', (left, boosts, expected) => {
    // 31 ticks round up to two icons; nine stars fill two rows, putting the hourglass at 8 + 25 ×
    // 2 = 58.
    expect(hourglassSlots(left, 30, boosts, 320)).toEqual(expected);
  });
});
