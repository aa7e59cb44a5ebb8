/*
 * Checks how failing steps and the console warnings about them behave. Each throttle gets a
 * hand-set clock in place of real time, and `console.warn` is replaced by a spy, so the tests read
 * back which warnings got through.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { guardedStep, WarningThrottle } from './page-warning.ts';

afterEach(() => vi.restoreAllMocks());

const silencedWarnings = () => vi.spyOn(console, 'warn').mockImplementation(() => undefined);

describe('guardedStep', () => {
  it('skips a step that throws, runs the next ones, and warns once a second', () => {
    const warn = silencedWarnings();
    const clock = { ms: 0 };
    const warnings = new WarningThrottle(() => clock.ms);
    const ran: number[] = [];
    // Frames run from 0 to 1780 ms, 20 ms apart. The warning at 0 ms opens the quiet second, and
    // frame 50 (1000 ms) is the next even frame past it; a third would need 2000 ms.
    for (let frame = 0; frame < 90; frame++) {
      clock.ms = frame * 20;
      guardedStep(() => {
        if (frame % 2 === 0) throw new Error(`step ${frame}`);
        ran.push(frame);
      }, warnings);
    }
    expect(ran).toHaveLength(45);
    expect(warn.mock.calls.map(([, error]) => (error as Error).message)).toEqual(['step 0', 'step 50']);
  });
});

describe('WarningThrottle', () => {
  it('lets the next warning through exactly one second after the last, not a millisecond before', () => {
    const warn = silencedWarnings();
    const clock = { ms: 5000 };
    const warnings = new WarningThrottle(() => clock.ms);
    for (const ms of [5000, 5999, 6000, 6500, 7000]) {
      clock.ms = ms;
      warnings.warn('fault', ms);
    }
    expect(warn.mock.calls.map(([, at]) => at)).toEqual([5000, 6000, 7000]);
  });

  it('keeps each throttle to itself and survives a console that throws', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {
      throw new Error('console refused');
    });
    // Both clocks stand still. The throttle notes the time before calling the console, so even a
    // warning that threw uses up its quiet second.
    const first = new WarningThrottle(() => 0);
    const second = new WarningThrottle(() => 0);
    expect(() => first.warn('one', 1)).not.toThrow();
    second.warn('two', 2);
    first.warn('one again', 3);
    expect(warn.mock.calls.map(([message]) => message)).toEqual(['one', 'two']);
  });
});
