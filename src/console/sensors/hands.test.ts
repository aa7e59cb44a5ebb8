/*
 * Checks the list of hands built from one pointer: its position, the separate pinch controls of
 * the two hands, and the panel switch for the second.
 */
import { describe, expect, it } from 'vitest';
import { createHandsSensor, mapHands } from './hands.ts';
import { inputAt } from './test-input.ts';

describe('hand sensor', () => {
  it('makes the pointer the fingertip and pinch point of one hand, pinching while the button is held', () => {
    expect(mapHands(inputAt({ x: 0.25, y: 0.6 }), { secondHand: false })).toEqual([
      { indexX: 0.25, indexY: 0.6, pinchX: 0.25, pinchY: 0.6, isPinching: false },
    ]);
    expect(mapHands(inputAt({ x: 0.25, y: 0.6, pressed: true }), { secondHand: false })[0]!.isPinching).toBe(true);
  });

  it('adds a mirrored second hand that pinches with Space, independently of the first', () => {
    const [first, second] = mapHands(inputAt({ x: 0.2, y: 0.3 }, ['Space']), { secondHand: true });
    expect(first).toMatchObject({ indexX: 0.2, isPinching: false });
    // The mirror is across the view's width, 1 - 0.2 = 0.8, at the same height; Space pinches this
    // hand only.
    expect(second).toEqual({ indexX: 0.8, indexY: 0.3, pinchX: 0.8, pinchY: 0.3, isPinching: true });
  });

  it('sees no hands while the pointer is off the view', () => {
    // The list is empty even with the second hand switched on, since both follow the pointer.
    expect(mapHands(inputAt({ over: false }), { secondHand: true })).toEqual([]);
  });

  it('switches the second hand from the panel', () => {
    const sensor = createHandsSensor();
    // One sensor serves both reads, so the changed length comes from the control alone.
    expect(sensor.read(inputAt({})).hands).toHaveLength(1);
    sensor.setControl!('secondHand', true);
    expect(sensor.read(inputAt({})).hands).toHaveLength(2);
  });
});
