/*
 * Runs whole hand records through the three hand readers. A position comes back only when both of
 * its coordinates are real numbers.
 */
import { describe, expect, it } from 'vitest';
import { fingertip, isPinching, pinchPoint } from './hands.ts';

describe('hand readers', () => {
  it.each([
    ['a full hand', { indexX: 0.2, indexY: 0.3, pinchX: 0.4, pinchY: 0.5, isPinching: true }, { x: 0.2, y: 0.3 }, { x: 0.4, y: 0.5 }, true],
    ['positions at the edges', { indexX: 0, indexY: 1, pinchX: 0, pinchY: 0 }, { x: 0, y: 1 }, { x: 0, y: 0 }, false],
    ['positions as text', { indexX: '0.2', indexY: 0.3, pinchX: 0.4, pinchY: '0.5', isPinching: 'true' }, null, null, false],
    ['missing or broken numbers', { indexY: 0.3, pinchX: NaN, pinchY: 0.5, isPinching: 1 }, null, null, false],
  ])('%s', (_name, hand, tip, pinch, pinching) => {
    // In the text row indexY is a valid 0.3, yet indexX as '0.2' still makes the whole fingertip
    // null.
    expect(fingertip(hand)).toEqual(tip);
    expect(pinchPoint(hand)).toEqual(pinch);
    expect(isPinching(hand)).toBe(pinching);
  });
});
