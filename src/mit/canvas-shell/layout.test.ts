/*
 * Checks the shared screen geometry with plain numbers, without a canvas or a DOM. The tables
 * place points on and beside the edges, so a changed comparison or rounding fails a row.
 */
import { describe, expect, it } from 'vitest';
import { inPauseCorner, otherPauseChoice, PAUSE_CHOICE, pauseChoiceAt, touchThird } from './layout.ts';

const { MAIN_MENU, RETURN_TO_GAME } = PAUSE_CHOICE;

describe('pause buttons', () => {
  // Two 140 × 50 buttons 20 px apart around the middle, from 25 px below the centre.
  it.each([
    ['650 × 455: Main Menu', 650, 455, 175, 252, MAIN_MENU],
    ['650 × 455: Main Menu, near its far corner', 650, 455, 314, 301, MAIN_MENU],
    ['650 × 455: the gap between', 650, 455, 315, 260, null],
    ['650 × 455: Return to Game', 650, 455, 335, 252, RETURN_TO_GAME],
    ['650 × 455: beyond Return to Game', 650, 455, 475, 260, null],
    ['650 × 455: below the buttons', 650, 455, 400, 302, null],
    ['500 × 640: Main Menu', 500, 640, 100, 345, MAIN_MENU],
    ['500 × 640: Main Menu, last pixel', 500, 640, 239.9, 394.9, MAIN_MENU],
    ['500 × 640: Main Menu ends at 240', 500, 640, 240, 345, null],
    ['500 × 640: Return to Game', 500, 640, 260, 345, RETURN_TO_GAME],
    ['500 × 640: Return to Game, last pixel', 500, 640, 399.9, 370, RETURN_TO_GAME],
    ['500 × 640: Return to Game ends at 400', 500, 640, 400, 370, null],
    ['500 × 640: just above', 500, 640, 150, 344.9, null],
    ['500 × 640: the bottom edge', 500, 640, 150, 395, null],
  ])('%s', (_name, width, height, x, y, choice) => {
    // At 650 × 455 the middle is 325 and the top 227 + 25 = 252, so Main Menu spans x 175 to 315
    // and y 252 to 302. MAIN_MENU is 0, so the strict comparison matters: a falsy check would
    // confuse it with null.
    expect(pauseChoiceAt(x, y, width, height)).toBe(choice);
  });

  it('Left and Right swap the chosen button', () => {
    expect(otherPauseChoice(RETURN_TO_GAME)).toBe(MAIN_MENU);
    expect(otherPauseChoice(MAIN_MENU)).toBe(RETURN_TO_GAME);
  });
});

describe('play areas', () => {
  it.each([
    [275, 375, 40, false],
    [275, 375, 50, true],
    [280, 380, 40, true],
    [279, 400, 40, false],
  ])('(%d, %d) is in the %d px pause corner of a 320 × 420 field: %s', (x, y, size, inside) => {
    // A 40 px corner starts at (280, 380) and a 50 px one at (270, 370), so (275, 375) is only in
    // the larger.
    expect(inPauseCorner(x, y, 320, 420, size)).toBe(inside);
  });

  it.each([
    [0, 'left'],
    [106, 'left'],
    [107, 'middle'],
    [160, 'middle'],
    [213.3, 'middle'],
    [214, 'right'],
    [319, 'right'],
  ] as const)('a touch at x %d of a 320 px field is in the %s third', (x, third) => {
    // The thirds meet at 106.67 and 213.33, which is why 213.3 is still in the middle.
    expect(touchThird(x, 320)).toBe(third);
  });
});
