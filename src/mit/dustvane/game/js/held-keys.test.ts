/*
 * Checks how key events become the four held flags: which arrow an event names, then how a run of
 * events changes one ArrowKeys object.
 */
import { describe, expect, it } from 'vitest';
import { arrowOf, ArrowKeys } from './held-keys.ts';

describe('held arrow keys', () => {
  // A non-zero code settles it: 65 names no arrow even with the key name ArrowUp, and the name
  // counts only when the code is 0.
  it.each([
    [{ keyCode: 38 }, 'up'],
    [{ keyCode: 0, which: 40 }, 'down'],
    [{ keyCode: 0, key: 'ArrowLeft' }, 'left'],
    [{ keyCode: 39, key: 'x' }, 'right'],
    [{ keyCode: 65, key: 'ArrowUp' }, undefined],
    [{ keyCode: 32 }, undefined],
  ])('%o names %s', (event, arrow) => {
    expect(arrowOf(event)).toBe(arrow);
  });

  it('holds a key from its key-down to its key-up; repeats and the doubled window copies change nothing', () => {
    const keys = new ArrowKeys();
    const events = [
      ['keydown', 38],
      ['keydown', 38],
      ['keydown', 37],
      ['keydown', 37],
      ['keyup', 39],
      ['keyup', 39],
      ['keydown', 65],
    ] as const;
    // Up stays held because no key-up 38 arrives; the key-ups for 39 release a key that was not
    // down.
    for (const [type, keyCode] of events) keys.apply({ type, keyCode });
    expect(keys.read()).toEqual({ up: true, down: false, left: true, right: false });
    keys.apply({ type: 'keyup', keyCode: 37 });
    expect(keys.read()).toEqual({ up: true, down: false, left: false, right: false });
    keys.releaseAll();
    expect(keys.read()).toEqual({ up: false, down: false, left: false, right: false });
  });
});
