/*
 * Checks the carousel's two index functions alone, without building a slider: the class each item
 * gets, and the item that follows the active one.
 */
import { describe, expect, it } from 'vitest';
import { nextIndex, slideClassOf } from './carousel.ts';

/** The classes of every item of `count` while `active` is on view. */
const classes = (active: number, count: number) => Array.from({ length: count }, (_, i) => slideClassOf(i, active, count));

describe('carousel', () => {
  // With one item, (0 - 1 + 1) % 1 is 0, the active item itself, so the active check has to come
  // first.
  it.each([
    [0, 3, ['slide-active', 'slide', 'slide-prev']],
    [1, 3, ['slide-prev', 'slide-active', 'slide']],
    [2, 3, ['slide', 'slide-prev', 'slide-active']],
    [0, 2, ['slide-active', 'slide-prev']],
    [0, 1, ['slide-active']],
  ])('item %i of %i on view: one active item, the one before it parked as previous', (active, count, expected) => {
    expect(classes(active, count)).toEqual(expected);
  });

  it('cycles forwards through three items with wrap-around', () => {
    const seen = [0];
    for (let i = 0; i < 3; i++) seen.push(nextIndex(seen.at(-1)!, 3));
    expect(seen).toEqual([0, 1, 2, 0]);
  });
});
