import { describe, expect, it } from 'vitest';
import { holderScale } from './fit.ts';

const ARCADE = { bodyPadding: 84 + 48, frame: 2 };

describe('holderScale', () => {
  it.each([
    // a desktop window with room: the game's own size
    { view: [1280, 1000], game: [500, 640], scale: 1 },
    // a narrow phone: the width bounds it
    { view: [360, 640], game: [500, 640], scale: (0.96 * 360 - 2) / 500 },
    // a tall phone: 76 % of the height is the bound
    { view: [390, 844], game: [390, 714], scale: (0.76 * 844 - 2) / 714 },
    // landscape: what the banner's room leaves, less than 76 % of the height
    { view: [844, 390], game: [650, 455], scale: (390 - 132 - 2) / 455 },
    { view: [320, 568], game: [650, 455], scale: (0.96 * 320 - 2) / 650 },
  ])('a $game.0 × $game.1 game in $view.0 × $view.1', ({ view, game, scale }) => {
    expect(holderScale({ viewWidth: view[0]!, viewHeight: view[1]!, ...ARCADE }, game[0]!, game[1]!)).toBeCloseTo(scale, 6);
  });

  it('never scales up, and a view with no room shows nothing rather than a negative size', () => {
    expect(holderScale({ viewWidth: 4000, viewHeight: 4000, ...ARCADE }, 100, 100)).toBe(1);
    expect(holderScale({ viewWidth: 100, viewHeight: 120, ...ARCADE }, 100, 100)).toBe(0);
  });
});
