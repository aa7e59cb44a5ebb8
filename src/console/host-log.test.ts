/*
 * Checks the console's call log and the scales of its score plot. Calls enter a fresh HostLog
 * through a host from createConsoleHost or by direct add; the plot functions get plain numbers and
 * points, with no log involved.
 */
import { describe, expect, it } from 'vitest';
import { createConsoleHost, describeCall, HostLog } from './host-log.ts';
import { niceCeiling, plotScales } from './score-plot.ts';

describe('HostLog', () => {
  it('records the host calls newest first, with the reports as the score series', () => {
    const log = new HostLog();
    let now = 0;
    const host = createConsoleHost((kind, args) => log.add(kind, args, (now += 100), 1_000_000 + now));
    host.reportScore(20, 2, 'سطح 1', 'شلیک');
    host.triggerHaptic();
    host.completeGame(40, 3);
    expect(log.entries.map((call) => call.kind)).toEqual(['completeGame', 'triggerHaptic', 'reportScore']);
    expect(log.entries.map((call) => call.seq)).toEqual([3, 2, 1]);
    // completeGame(40, 3) also begins with two numbers, but scorePoint admits reportScore alone,
    // so a single point remains.
    expect(log.series).toEqual([{ atMs: 100, score: 20, combo: 2 }]);
    expect(describeCall(log.entries[2]!)).toBe('reportScore(20, 2, "سطح 1", "شلیک")');
  });

  it('keeps the newest entries and exact counts in a long session, and forgets all on clear', () => {
    const log = new HostLog();
    for (let i = 0; i < 510; i++) log.add('reportScore', [i, 1], i, i);
    expect(log.entries).toHaveLength(500);
    // Calls 0 to 509 overrun LOG_LIMIT by ten; unshift puts the last at index 0 and trimming drops
    // 0 to 9.
    expect(log.entries[0]!.args[0]).toBe(509);
    expect(log.counts.reportScore).toBe(510);
    log.clear();
    expect([log.entries.length, log.series.length, log.counts.reportScore]).toEqual([0, 0, 0]);
    expect(log.add('triggerHaptic', [], 0, 0).seq).toBe(1);
  });
});

describe('plot scales', () => {
  it.each([
    [0, 10],
    [10, 10],
    [11, 20],
    [60, 100],
    [300, 500],
    [1001, 2000],
  ])('rounds a top of %d up to %d', (value, top) => {
    expect(niceCeiling(value)).toBe(top);
  });

  it('spans at least ten seconds and five combo steps', () => {
    expect(plotScales([], 0)).toEqual({ spanMs: 10_000, scoreTop: 10, comboTop: 5 });
    // 12 500 ms widens the span to 20 000 and 260 lifts the score top to 500, while combo 8 stays
    // unrounded.
    expect(plotScales([{ atMs: 12_000, score: 260, combo: 8 }], 12_500)).toEqual({ spanMs: 20_000, scoreTop: 500, comboTop: 8 });
  });
});
