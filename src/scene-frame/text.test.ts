/*
 * Checks that numbers turn into Persian digits in unchanged order; the last case covers all ten.
 */
import { describe, expect, it } from 'vitest';
import { persianDigits } from './text.ts';

describe('persianDigits', () => {
  it.each([
    [0, '۰'],
    [7, '۷'],
    [10, '۱۰'],
    [1234567890, '۱۲۳۴۵۶۷۸۹۰'],
  ])('%i is «%s»', (value, digits) => {
    expect(persianDigits(value)).toBe(digits);
  });
});
