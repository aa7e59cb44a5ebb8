/*
 * Pins down the scoring, combo, miss and completion rules of a run, and the events it sends to
 * listeners. A fake bridge logs its calls in order into one list, so a test can check both what
 * was sent and in which sequence. The inner group adds a listener that turns each event into a
 * short line of text. Listeners outlive a single run, so they are cleared after each of those
 * tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { onRunEvent, resetRunListeners, SceneRun, type RunEvent } from './run.ts';

function fakeBridge() {
  const calls: unknown[][] = [];
  const log =
    (name: string) =>
    (...args: unknown[]) =>
      calls.push([name, ...args]);
  return {
    calls,
    bridge: { playSfx: log('sfx'), haptic: log('haptic'), reportScore: log('report'), completeGame: log('complete') },
  };
}

describe('SceneRun', () => {
  let calls: unknown[][];
  beforeEach(() => {
    const fake = fakeBridge();
    calls = fake.calls;
    // `SceneRun` looks up the global bridge at each call, so a stub set after the import still
    // takes effect, and each test starts with an empty log.
    vi.stubGlobal('OrvelaBridge', fake.bridge);
  });
  afterEach(() => vi.unstubAllGlobals());

  // `level` is a function of the run, so the text in a report shows whether the score was already
  // raised when it was worked out.
  const effects = { sound: 'pop', level: ({ score }: SceneRun) => `L${score}`, telemetry: 'T' };

  it('scores base × combo, raises the combo to its cap and reports the raised combo', () => {
    const run = new SceneRun(10_000);
    for (let i = 0; i < 5; i++) run.scoreEvent(10, effects);
    // Each event scores at the combo held before it is raised: 10, 20, 30, 40, 50, in total 150.
    // The sixth stays at the cap of 5 and adds 50.
    expect(run.score).toBe(10 * (1 + 2 + 3 + 4 + 5));
    expect([run.combo, run.maxCombo]).toEqual([5, 5]);
    run.scoreEvent(10, effects);
    expect(run.score).toBe(200);
    expect(calls.slice(-3)).toEqual([['sfx', 'pop'], ['haptic'], ['report', 200, 5, 'L200', 'T']]);
  });

  it('reports first, then completes once when a score reaches the target exactly', () => {
    // 10 × 1 + 10 × 2 lands on 30 exactly, which also proves that the target itself counts as
    // reached.
    const run = new SceneRun(30);
    run.scoreEvent(10, effects);
    run.scoreEvent(10, effects);
    expect(calls.slice(-2)).toEqual([
      ['report', 30, 3, 'L30', 'T'],
      ['complete', 30, 3],
    ]);
    expect(run.done).toBe(true);
    // A second catch in the same pass still scores and reports, but completes no more.
    run.scoreEvent(10, effects);
    expect(run.score).toBe(60);
    expect(calls.filter(([name]) => name === 'complete')).toHaveLength(1);
    expect(calls.at(-1)).toEqual(['report', 60, 4, 'L60', 'T']);
  });

  it('a miss resets the combo silently; maxCombo keeps the best', () => {
    // With a cap of 3 the combo goes 2, 3, 3 before the miss. One of the three events turns its
    // haptic off, which leaves two pulses.
    const run = new SceneRun(1000, 3);
    run.scoreEvent(5, { ...effects, haptic: false });
    run.scoreEvent(5, effects);
    run.scoreEvent(5, effects);
    const before = calls.length;
    run.miss();
    expect([run.combo, run.maxCombo, calls.length]).toEqual([1, 3, before]);
    expect(calls.filter(([name]) => name === 'haptic')).toHaveLength(2);
  });

  it('plays no effect for a scene that sounds its hits itself', () => {
    new SceneRun(1000).scoreEvent(20, { ...effects, sound: null });
    expect(calls).toEqual([['haptic'], ['report', 20, 2, 'L20', 'T']]);
  });

  it('completes at once for a target at or below zero', () => {
    // Completion is tested only after a score, so even this target needs a first event: 1 ≥ -20.
    const run = new SceneRun(-20);
    run.scoreEvent(1, effects);
    expect(calls.at(-1)).toEqual(['complete', 1, 2]);
  });

  describe('events for the page layers', () => {
    let seen: string[];
    beforeEach(() => {
      seen = [];
      onRunEvent((event: RunEvent) => {
        if (event.kind === 'score')
          seen.push(
            `score ${event.points} at ×${event.comboBefore}${event.flat ? ' flat' : ''} ${event.at ? `${event.at.x},${event.at.y}` : '-'}`,
          );
        else if (event.kind === 'start') seen.push(`start ${event.instruction} to ${event.goalScore}`);
        else seen.push(`${event.kind} ${event.run.score}`);
      });
    });
    afterEach(() => resetRunListeners());

    it('tells each score (points, the combo it scored at, where), miss and the one completion, after the report', () => {
      const run = new SceneRun(45);
      run.scoreEvent(10, effects, { x: 5, y: 7 });
      run.miss();
      run.scoreEvent(10, effects);
      run.scoreFlat(25, effects, { x: 1, y: 2 });
      // The flat 25 already brought 20 to the target of 45 and completed the run, so this call
      // must add no second `complete` line.
      run.complete();
      expect(seen).toEqual(['score 10 at ×1 5,7', 'miss 10', 'score 10 at ×1 -', 'score 25 at ×2 flat 1,2', 'complete 45']);
      expect([run.score, run.combo]).toEqual([45, 2]);
      expect(calls.filter(([name]) => name === 'report').map(([, score]) => score)).toEqual([10, 20, 45]);
    });

    it('a flat score keeps the combo and sends no haptic pulse', () => {
      const run = new SceneRun(1000);
      run.scoreEvent(10, effects);
      run.scoreFlat(7, effects);
      expect([run.score, run.combo]).toEqual([17, 2]);
      expect(calls.filter(([name]) => name === 'haptic')).toHaveLength(1);
    });

    it('reaches listeners that another copy of this module added, as a scene file and the launcher are separate scripts', async () => {
      // Clearing the module cache makes the import below run the module afresh, with its own
      // `SceneRun` class. The two copies still share one listener set, kept on the global object
      // under a `Symbol.for` key.
      vi.resetModules();
      const copy = await import('./run.ts');
      copy.announceStart('Wave', 120);
      new copy.SceneRun(1000).miss();
      expect(seen).toEqual(['start Wave to 120', 'miss 0']);
    });

    it('stops telling a listener that stopped watching', () => {
      // If `stop` failed to remove this listener, the miss would also add 'second' to the list.
      const stop = onRunEvent(() => seen.push('second'));
      stop();
      new SceneRun(1000).miss();
      expect(seen).toEqual(['miss 0']);
    });
  });
});
