/*
 * Plays a sequence of views and values through one RedrawOnChange and checks each answer.
 */
import { describe, expect, it } from 'vitest';
import { RedrawOnChange } from './redraw-on-change.ts';

describe('RedrawOnChange', () => {
  it('is true on the first call and on every change of view or value, false while all stay the same', () => {
    const shown = new RedrawOnChange();
    const calls: [number, number, number | null, string | null][] = [
      [390, 844, 0, null],
      [390, 844, 0, null],
      [390, 844, 1, null],
      [390, 844, 1, 'calm'],
      [390, 844, 1, 'calm'],
      [844, 390, 1, 'calm'],
      [844, 390, null, 'calm'],
      [844, 390, null, 'calm'],
    ];
    // The order of calls matters, since each is compared with the last one that returned true;
    // going from 1 to null counts as a change, repeating null does not.
    expect(calls.map(([w, h, key, detail]) => shown.changed(w, h, key, detail))).toEqual([
      true,
      false,
      true,
      true,
      false,
      true,
      true,
      false,
    ]);
  });
});
