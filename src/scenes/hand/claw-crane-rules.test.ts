/*
 * Drives the claw through its cycle of idle, drop, up and idle again. Each clawStep call changes
 * the claw object in place and returns the events of that frame, so the tests look at both. Long
 * time steps make single moves easy to compute, while fullDrop uses short frames so the claw
 * cannot jump past a prize.
 */
import { describe, expect, it } from 'vitest';
import { clawStep, prizeReturn, prizeSpots, type Claw, type ClawEvent, type ClawHand } from './claw-crane-rules.ts';

// A 1000 × 1000 view: the claw rests at y 220, drops turn back below 820.
const VIEW = { w: 1000, h: 1000 };
/**
 * Milliseconds per frame at 60 frames a second; a drop at 420 px/s then moves 7 px per frame.
 */
const FRAME = 1000 / 60;
/**
 * Builds a new object on each call, since clawStep writes to the claw it is given.
 */
const idleAt = (x: number): Claw => ({ x, y: 220, state: 'idle', grabbed: null });
/**
 * tipX is a fraction of the view width, so 0.8 means x 800 here. A null tipX is a hand without a
 * fingertip, a separate case from no hand at all.
 */
const tip = (tipX: number | null, pinching = false): ClawHand => ({ tipX, pinching });

/** From a drop, runs frames until the claw is idle again (at most 10 s), collecting the events. */
function fullDrop(claw: Claw, prizes: { x: number; y: number }[], hand: ClawHand | null = tip(null)): ClawEvent[] {
  const events: ClawEvent[] = [];
  for (let frame = 0; frame < 600; frame++) {
    events.push(...clawStep(claw, hand, prizes, VIEW, FRAME));
    // Tested after the step, so the event of the returning frame is already collected. The claw
    // must come in dropping, or this would end the run after one frame.
    if (claw.state === 'idle') break;
  }
  return events;
}

describe('prizes', () => {
  it('lie in two rows, medals on even places', () => {
    expect(prizeSpots(1000, 1000).map(({ x, y, medal }) => [Math.round(x), y, medal])).toEqual([
      [160, 660, true],
      [295, 750, false],
      [430, 660, true],
      [565, 750, false],
      [700, 660, true],
      [835, 750, false],
    ]);
  });

  it.each([
    [0, { x: 150, y: 640 }],
    [0.999, { x: 849.3, y: 779.86 }],
  ])('a delivered prize returns within the prize area (r %f)', (r, place) => {
    const back = prizeReturn(1000, 1000, () => r);
    expect(back.x).toBeCloseTo(place.x, 6);
    expect(back.y).toBeCloseTo(place.y, 6);
  });
});

describe('clawStep while idle', () => {
  it.each([
    ['eases 16 % of the way to the fingertip', tip(0.8), 500 + 300 * 0.16],
    ['stops at 0.1 w on the left', tip(0), 500 - 400 * 0.16],
    ['stops at 0.9 w on the right', tip(1), 500 + 400 * 0.16],
    ['stays without a hand', null, 500],
    ['stays for a hand without a fingertip', tip(null), 500],
  ])('%s', (_name, hand, x) => {
    // The target is held between 100 and 900 before the easing: a tip at 0 gives 500 - 400 * 0.16
    // = 436.
    const claw = idleAt(500);
    expect(clawStep(claw, hand, [], VIEW, FRAME)).toEqual([]);
    expect(claw.x).toBeCloseTo(x, 9);
  });

  it('a pinch moves the claw one last time, then drops it', () => {
    const claw = idleAt(500);
    expect(clawStep(claw, tip(0.6, true), [], VIEW, FRAME)).toEqual([{ kind: 'drop' }]);
    // x eases from 500 toward 600 by 16 %, giving 516, while y is still 220: the descent begins
    // with the next call.
    expect(claw).toEqual({ x: 516, y: 220, state: 'drop', grabbed: null });
  });
});

describe('a drop', () => {
  it('goes down at 420 px/s and back up at 380 px/s, and comes back empty as a miss', () => {
    const claw: Claw = { ...idleAt(500), state: 'drop' };
    // Down 420 px from 220 gives 640, then 210 more gives 850, past 820, so the claw turns without
    // being set back to the limit. Rising 380 px gives 470, and the last step would reach 90 but
    // stops at the resting 220.
    clawStep(claw, null, [], VIEW, 1000);
    expect(claw.y).toBe(640);
    clawStep(claw, null, [], VIEW, 500);
    expect(claw).toMatchObject({ y: 850, state: 'up' });
    clawStep(claw, null, [], VIEW, 1000);
    expect(claw).toMatchObject({ y: 470, state: 'up' });
    expect(clawStep(claw, null, [], VIEW, 1000)).toEqual([{ kind: 'emptyReturn' }]);
    expect(claw).toEqual({ x: 500, y: 220, state: 'idle', grabbed: null });
  });

  it('of two prizes within 48 px in the same frame, catches the first in order and delivers it at the top', () => {
    // Both prizes lie 30 px to the side at the same height, so they are equally far from the claw
    // throughout and only list order can decide.
    const prizes = [
      { x: 530, y: 600 },
      { x: 470, y: 600 },
    ];
    const claw: Claw = { ...idleAt(500), state: 'drop' };
    expect(fullDrop(claw, prizes)).toEqual([
      { kind: 'grab', prize: 0 },
      { kind: 'deliver', prize: 0 },
    ]);
  });

  it('passes a prize 48 px to the side', () => {
    const claw: Claw = { ...idleAt(500), state: 'drop' };
    // Even level with the prize the distance is exactly 48, which is not close enough.
    expect(fullDrop(claw, [{ x: 548, y: 600 }])).toEqual([{ kind: 'emptyReturn' }]);
  });

  it('ignores the hand while dropping and rising: no sideways move, no second drop', () => {
    const claw: Claw = { ...idleAt(500), state: 'drop' };
    const events = fullDrop(claw, [], tip(0.9, true));
    expect(events).toEqual([{ kind: 'emptyReturn' }]);
    expect(claw.x).toBe(500);
    // Still pinching on the first idle frame: it drops again.
    expect(clawStep(claw, tip(0.9, true), [], VIEW, FRAME)).toEqual([{ kind: 'drop' }]);
  });
});
