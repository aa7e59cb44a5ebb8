/*
 * Tests the pacing rule alone, then the loop built on it, using a clock variable and a scheduler
 * advanced by hand. The loop reads the clock inside its frame callback, so a test sets `now`
 * before it calls `frame()`.
 */
import { describe, expect, it } from 'vitest';
import { PacedLoop, paceTick } from './paced-loop.ts';

describe('paceTick', () => {
  it.each([
    [1019, null],
    [1020, 1020],
    [1033, 1020],
    [1045, 1040],
  ])('at %s after 1000 the next tick time is %s', (now, expected) => {
    // At 1045 the remainder is 45 % 20 = 5, giving 1040: two elapsed paces yield one tick.
    expect(paceTick(now, 1000)).toBe(expected);
  });
});

/** A frame scheduler run by hand: `frame()` runs the pending request. */
function manualFrames() {
  let pending: { id: number; callback: () => void } | null = null;
  // Ids start at 1 because the loop takes 0 to mean stopped.
  let next = 1;
  return {
    request(callback: () => void) {
      pending = { id: next++, callback };
      return pending.id;
    },
    cancel(id: number) {
      if (pending?.id === id) pending = null;
    },
    frame() {
      const current = pending;
      // Cleared before the callback runs, since the loop requests its next frame from inside it;
      // clearing afterwards would drop that request.
      pending = null;
      current?.callback();
    },
    get waiting() {
      return pending !== null;
    },
  };
}

describe('PacedLoop', () => {
  it('ticks on frames at least 20 ms apart, keeping the remainder', () => {
    let now = 1000;
    const frames = manualFrames();
    const ticks: number[] = [];
    const loop = new PacedLoop(
      () => ticks.push(now),
      () => now,
      frames,
    );
    loop.start();
    // Frames of 16 ms: due at 1020 (seen at 1032), then at 1040 (1048), 1060 (1064), 1080 (1080).
    for (let i = 0; i < 5; i++) {
      now += 16;
      frames.frame();
    }
    // The frame at 1016 comes only 16 ms after the start, so five frames give four ticks.
    expect(ticks).toEqual([1032, 1048, 1064, 1080]);
  });

  it('stops: no frame stays requested and start afresh runs one loop only', () => {
    let now = 0;
    const frames = manualFrames();
    let ticks = 0;
    const loop = new PacedLoop(
      () => ticks++,
      () => now,
      frames,
    );
    loop.start();
    loop.start();
    expect(loop.running).toBe(true);
    now = 40;
    frames.frame();
    expect(ticks).toBe(1);
    loop.stop();
    expect(loop.running).toBe(false);
    expect(frames.waiting).toBe(false);
  });

  it('a tick that stops the loop leaves no frame behind', () => {
    let now = 0;
    const frames = manualFrames();
    const loop: PacedLoop = new PacedLoop(
      () => loop.stop(),
      () => now,
      frames,
    );
    loop.start();
    now = 20;
    frames.frame();
    // The loop requests its next frame before ticking, so a stop inside the tick has that request
    // to cancel.
    expect(frames.waiting).toBe(false);
  });
});
