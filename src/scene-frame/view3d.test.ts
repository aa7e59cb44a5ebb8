/*
 * Drives the 3D loop by hand, without a display or a real renderer. Stubbed globals put each
 * requested callback in `pending` and fix the start time, and the fake renderer only counts draws.
 * A test starts the loop, which draws at once, and then releases queued frames with times of its
 * choosing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SceneRun } from './run.ts';
import { runLoop3D, type View3D } from './view3d.ts';

describe('3D loops', () => {
  let pending: FrameRequestCallback[];
  let drawn: number;
  const view = { renderer: { render: () => drawn++ }, scene: {}, camera: {} } as unknown as View3D;
  /** Runs the frame the loop asked for, at `timeMs`. */
  const nextFrame = (timeMs: number) => pending.splice(0).forEach((callback) => callback(timeMs));

  beforeEach(() => {
    pending = [];
    drawn = 0;
    // The queue starts empty for each test, so its length shows whether the loop still wants a
    // frame.
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => pending.push(callback));
    vi.stubGlobal('performance', { now: () => 1000 });
  });
  afterEach(() => vi.unstubAllGlobals());

  it('runs its first frame at once at the start time, then one per animation frame with its time', () => {
    const run = new SceneRun(100);
    const times: number[] = [];
    runLoop3D(run, view, (t) => times.push(t));
    expect([times, drawn, pending.length]).toEqual([[1000], 1, 1]);
    nextFrame(1016);
    nextFrame(1032);
    expect([times, drawn]).toEqual([[1000, 1016, 1032], 3]);
  });

  it('stops asking for frames once done, leaving the last picture', () => {
    const run = new SceneRun(100);
    let steps = 0;
    runLoop3D(run, view, () => {
      steps++;
      // The step that completes the game is still drawn.
      if (steps === 2) run.done = true;
    });
    // The step at 1016 sets `done` after the next frame was already requested. That frame, at
    // 1032, returns before stepping or drawing and requests nothing, so the last three calls find
    // an empty queue.
    for (let t = 0; t < 5; t++) nextFrame(1016 + 16 * t);
    expect([steps, drawn, pending.length]).toEqual([2, 2, 0]);
  });
});
