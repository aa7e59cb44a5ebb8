import { describe, expect, it } from 'vitest';
import { BackgroundCycle } from './background.ts';

/** The colours of ticks 1..n, as play paints them. */
function colours(n: number): string[] {
  const cycle = new BackgroundCycle();
  return Array.from({ length: n }, (_, i) => cycle.colorAt(i + 1));
}

describe('BackgroundCycle', () => {
  const run = colours(3000);
  it.each([
    [1, '#edeeee'],
    [3, '#eceeee'],
    // Red has swept down to 0x41 when green takes over at full strength.
    [499, '#41eeee'],
    [500, '#41eeee'],
    [501, '#41edee'],
    [1000, '#4141ee'],
    // After 1500 ticks the sweeps go up, from 0x44 to 0xf1.
    [1500, '#444141'],
    [1999, '#f14141'],
    [2000, '#f14441'],
  ])('tick %d is %s', (tick, colour) => expect(run[tick - 1]).toBe(colour));

  it('stays within the channel range over a long game', () => {
    for (const colour of colours(9000)) {
      for (const channel of [1, 3, 5]) {
        const value = parseInt(colour.slice(channel, channel + 2), 16);
        expect(value).toBeGreaterThanOrEqual(0x41);
        expect(value).toBeLessThanOrEqual(0xf1);
      }
    }
  });

  it('repeats a tick’s colour when painted again on resuming', () => {
    const cycle = new BackgroundCycle();
    for (let t = 1; t < 1500; t++) cycle.colorAt(t);
    const first = cycle.colorAt(1500);
    expect(cycle.colorAt(1500)).toBe(first);
    expect(cycle.countColorUp).toBe(true);
  });
});
