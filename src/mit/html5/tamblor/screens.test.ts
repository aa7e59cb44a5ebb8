/*
 * Checks which menu area a canvas point lands in, using one fixed desktop layout. The table of
 * points covers the areas, two exclusive edges and empty space, and a separate case withdraws the
 * sound offer for a point in the sound box.
 */
import { describe, expect, it } from 'vitest';
import { menuAreaAt, type MenuLayout } from './screens.ts';

// The desktop menu: fs 45.5, centre (325, 227); offsets as measured for a 45.5 px font.
const layout: MenuLayout = { width: 650, height: 455, startTxtOffset: 140, levelTxtOffset: 100, instrTxtOffset: 150, soundOffered: true };

// With this layout the level arrows answer between y 265.5 and 292.5.
describe('menu areas', () => {
  it.each([
    ['Start Game', 325, 200, 'start'],
    ['Start Game, bound strict', 325 + 140, 200, null],
    ['the left arrow', 200, 280, 'levelDown'],
    ['the right arrow', 450, 280, 'levelUp'],
    ['the right arrow ends 60 px out', 325 + 100 + 60, 280, null],
    ['Instructions', 325, 380, 'instructions'],
    ['the about line', 600, 440, 'about'],
    ['the sound box', 20, 440, 'sound'],
    ['empty space', 40, 100, null],
  ])('%s', (_name, x, y, area) => {
    expect(menuAreaAt(x, y, layout)).toBe(area);
  });

  it('offers no sound box when the game has no sound', () => {
    expect(menuAreaAt(20, 440, { ...layout, soundOffered: false })).toBeNull();
  });
});
