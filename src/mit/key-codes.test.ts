/*
 * Pins down which field of a key event supplies its code.
 */
import { describe, expect, it } from 'vitest';
import { keyCodeOf } from './key-codes.ts';

describe('keyCodeOf', () => {
  // A zero `keyCode` counts as absent, so 0 with `which` 40 gives 40.
  it.each([
    [{ keyCode: 38 }, 38],
    [{ keyCode: 0, which: 40 }, 40],
    [{ which: 27 }, 27],
    [{ keyCode: 39, which: 37 }, 39],
    [{}, 0],
  ])('%o reads as %d', (event, code) => {
    expect(keyCodeOf(event)).toBe(code);
  });
});
