/*
 * Drives guardedStep through simulated frames on a fake clock, checking that a throwing step costs
 * only its own frame.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { guardedStep } from './page-warning.ts';

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

it('skips a step that throws, runs the next ones, and warns once a second', () => {
  vi.useFakeTimers({ now: Date.UTC(2027, 0, 1) });
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  const ran: number[] = [];
  for (let frame = 0; frame < 90; frame++) {
    guardedStep(() => {
      if (frame % 2 === 0) throw new Error(`step ${frame}`);
      ran.push(frame);
    });
    // Frame 50 starts at exactly 50 × 20 = 1000 ms, when the quiet second has just ended; frame 90
    // would only reach 1800 ms.
    vi.advanceTimersByTime(20);
  }
  expect(ran).toHaveLength(45);
  expect(warn.mock.calls.map(([, error]) => (error as Error).message)).toEqual(['step 0', 'step 50']);
});
