/*
 * Drives a ReplaySchedule with hand-picked elapsed times instead of a real clock. Each step moves
 * a cursor that the schedule keeps, so the order of calls within a test matters.
 */
import { describe, expect, it } from 'vitest';
import { ReplaySchedule } from './replay.ts';

const frames = [0, 16, 33, 33, 50, 1000].map((t, i) => ({ t, frame: { ts: i } }));
/**
 * `ts` holds the frame's index, so the two frames that share time 33 can still be told apart.
 */
const ids = (step: { due: { frame: Record<string, unknown> }[] }) => step.due.map((timed) => timed.frame.ts);

describe('ReplaySchedule', () => {
  it('pushes each frame once, at its time and never before, and says how long to wait', () => {
    const schedule = new ReplaySchedule(frames);
    expect(schedule.step(0)).toEqual({ due: [frames[0]], waitMs: 16 });
    expect(ids(schedule.step(15.9))).toEqual([]);
    expect(ids(schedule.step(16))).toEqual([1]);
    const atTie = schedule.step(33);
    expect(ids(atTie)).toEqual([2, 3]);
    // Both frames at 33 are passed in one step, so the wait runs to the frame at 50: 50 - 33 = 17.
    expect(atTie.waitMs).toBe(17);
  });

  it('catches up after falling behind, in order, losing nothing', () => {
    const schedule = new ReplaySchedule(frames);
    expect(ids(schedule.step(60))).toEqual([0, 1, 2, 3, 4]);
    const last = schedule.step(5000);
    expect(ids(last)).toEqual([5]);
    expect(last.waitMs).toBeNull();
    expect(schedule.done).toBe(true);
    expect(schedule.step(6000).due).toEqual([]);
  });

  it('gives the same pushes for the same times, whatever the pace of the steps', () => {
    const steady = new ReplaySchedule(frames);
    const jumpy = new ReplaySchedule(frames);
    const steadyOrder = [0, 16, 33, 50, 1000].flatMap((t) => ids(steady.step(t)));
    // The step at 45 finds nothing due, as 40 already released the frames up to 33 and the next is
    // at 50.
    const jumpyOrder = [10, 40, 45, 2000].flatMap((t) => ids(jumpy.step(t)));
    expect(jumpyOrder).toEqual(steadyOrder);
  });

  it('is done at once for an empty recording', () => {
    const schedule = new ReplaySchedule([]);
    expect(schedule.step(0)).toEqual({ due: [], waitMs: null });
  });
});
