/*
 * Runs the failure log on a fake clock and collects its lines in an array, so their exact text and
 * order are compared without waiting. The timed cases each make their own log with a 1000 ms
 * interval, report to it, and advance the clock to fire its timers. The table at the end needs no
 * clock: it checks how an error is turned into a kind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFailureLog, failureKind } from './failure-log.ts';

describe('failure log', () => {
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  it('writes the first failure of a kind at once, then one line per interval with the count, for as long as it goes on', () => {
    const lines: string[] = [];
    const log = createFailureLog((line) => lines.push(line), 1000);
    // 3 s of an outage, 1000 failures a second, of two kinds.
    for (let ms = 0; ms < 3000; ms++) {
      log.report('store (timeout)', `timeout at ${ms}`);
      if (ms % 500 === 0) log.report('store (ECONNRESET)', 'reset');
      // The clock moves after the reports, so the timer set at 0 fires before the report of ms
      // 1000: the first line counts 1 to 999, the later ones 1000 each. The reset kind counts only
      // ms 500 at first, then two per interval.
      vi.advanceTimersByTime(1);
    }
    expect(lines).toEqual([
      'store (timeout): timeout at 0',
      'store (ECONNRESET): reset',
      'store (timeout): 999 more in the last 1 s (last: timeout at 999)',
      'store (ECONNRESET): 1 more in the last 1 s (last: reset)',
      'store (timeout): 1000 more in the last 1 s (last: timeout at 1999)',
      'store (ECONNRESET): 2 more in the last 1 s (last: reset)',
      'store (timeout): 1000 more in the last 1 s (last: timeout at 2999)',
      'store (ECONNRESET): 2 more in the last 1 s (last: reset)',
    ]);

    // Over: nothing more is written, and the next failure is written at once again.
    vi.advanceTimersByTime(5000);
    // The windows reopened at 3000 close at 4000 with a count of 0, which writes nothing and
    // forgets the kind.
    expect(lines).toHaveLength(8);
    log.report('store (timeout)', 'again');
    expect(lines.at(-1)).toBe('store (timeout): again');
  });

  it('writes what is still counted when flushed', () => {
    const lines: string[] = [];
    const log = createFailureLog((line) => lines.push(line), 1000);
    for (let i = 0; i < 4; i++) log.report('kind', `failure ${i}`);
    log.flush();
    expect(lines).toEqual(['kind: failure 0', 'kind: 3 more (last: failure 3)']);
    vi.advanceTimersByTime(5000);
    // Flushing cleared the timer, so the three failures are not written a second time.
    expect(lines).toHaveLength(2);
  });

  it.each([
    [Object.assign(new Error('connect ECONNREFUSED 127.0.0.1:5432'), { code: 'ECONNREFUSED' }), 'store (ECONNREFUSED)'],
    [Object.assign(new Error('canceling statement due to statement timeout'), { code: '57014' }), 'store (57014)'],
    [new Error('timeout exceeded when trying to connect'), 'store (timeout exceeded when trying to connect)'],
    ['a string', 'store (a string)'],
  ])('names the kind of %s', (error, kind) => {
    expect(failureKind('store', error)).toBe(kind);
  });
});
