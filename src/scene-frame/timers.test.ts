/*
 * Checks the pure timer arithmetic, with the lapse factor varied to show how fast a hold drains.
 */
import { describe, expect, it } from 'vitest';
import { coolDown, holdStep } from './timers.ts';

describe('coolDown', () => {
  it.each([
    [380, 16, 364],
    [10, 16, 0],
    [0, 16, 0],
  ])('%d ms less %d ms leaves %d ms', (remaining, dt, left) => {
    expect(coolDown(remaining, dt)).toBe(left);
  });
});

describe('holdStep', () => {
  it.each([
    ['grows by dt while held', 100, true, 16, 0.6, 116],
    ['shrinks by the lapse factor otherwise', 100, false, 50, 0.6, 70],
    ['never below 0', 10, false, 50, 0.5, 0],
  ])('%s', (_name, held, holding, dt, lapse, next) => {
    expect(holdStep(held, holding, dt, lapse)).toBeCloseTo(next, 9);
  });

  // Each result feeds the next call: 0 + 400 = 400, then 400 − 0.5 × 200 = 300, then 300 + 250 =
  // 550.
  it('on, off, on: the lapse costs half the time away', () => {
    let held = holdStep(0, true, 400, 0.5);
    held = holdStep(held, false, 200, 0.5);
    expect(holdStep(held, true, 250, 0.5)).toBe(550);
  });
});
