/*
 * Checks the texts a scoring pop is built from, by tables of inputs and the exact strings
 * expected.
 */
import { describe, expect, it } from 'vitest';
import { persianNumber, popTexts } from './feedback-text.ts';

describe('feedback texts', () => {
  it.each([
    [0, '۰'],
    [40, '۴۰'],
    [1350, '۱۳۵۰'],
    [7.6, '۸'],
    [-20, '-۲۰'],
  ])('writes %d as %s', (value, text) => {
    expect(persianNumber(value)).toBe(text);
  });

  // The combos 2 and 3 sit on either side of POP_MULTIPLIER_FROM: below it the multiplier is null,
  // not an empty string.
  it.each([
    [10, 1, '+۱۰', null],
    [20, 2, '+۲۰', null],
    [30, 3, '+۳۰', '×۳'],
    [125, 5, '+۱۲۵', '×۵'],
  ])('a pop for %d points at ×%d shows %s and %s', (points, combo, shown, multiplier) => {
    expect(popTexts(points, combo)).toEqual({ points: shown, multiplier });
  });
});
