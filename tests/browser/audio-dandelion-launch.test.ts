/*
 * Plays the dandelion scene in a browser page with scripted voice frames and checks what is drawn
 * and what the host receives. The first test follows a run through a full cycle of six rings to
 * completion on the seventh; the second covers silence, weak voice and a warning. Both advance the
 * game by holding frames, so elapsed time here is the time asked of the harness. Expected
 * positions are fractions of the view, while sizes such as ring height are pixels.
 */
import { expect } from '@playwright/test';
import { GameHarness } from './harness.ts';
import { centreOf, drawnShapes, theOne } from './audio-support.ts';
import { test } from './step-guard.ts';

const ID = 'audio_dandelion_launch';
const TELEMETRY = 'شروع نرم عالی ✓';
/**
 * Enough progress to climb, with no warning; the second test shows that 0.25 is too little.
 */
const SAFE = { audio: { progress: 0.5 } };
const GREEN = 0x22c55e;
const YELLOW = 0xfacc15;

/** The six ring outlines, lowest first, as [colour, line width]. */
async function ringLooks(game: GameHarness): Promise<[number, number][]> {
  const { w, h } = await game.viewSize();
  // Screen y grows downwards, so sorting by falling y puts the lowest ring, the first to be
  // passed, at index 0.
  const rings = (await drawnShapes(game, 'rings')).sort((a, b) => centreOf(b).y - centreOf(a).y);
  return rings.map((ring, i) => {
    expect(ring).toMatchObject({ kind: 'stroke', alpha: 0.85 });
    expect(centreOf(ring).x).toBeCloseTo(0.5 * w, 0);
    // Ring 0 sits at 0.74 h and ring 5 at 0.74 − 5 × 0.105 = 0.215 h.
    expect(centreOf(ring).y).toBeCloseTo((0.74 - i * 0.105) * h, 0);
    expect(ring.right - ring.left).toBeCloseTo(0.46 * w, 0);
    expect(ring.bottom - ring.top).toBeCloseTo(40, 0);
    return [ring.colour, ring.lineWidth];
  });
}

/** Holds `frame` in short steps until the host has `count` reports. */
async function holdUntilReports(game: GameHarness, frame: unknown, count: number, maxMs = 15_000): Promise<void> {
  // The count is read before each step, so the loop ends within one 20 ms step of the report, and
  // nothing is held if the count is already reached.
  for (let elapsed = 0; (await game.recording()).reports.length < count; elapsed += 20) {
    // Turns a game that has stopped scoring into a clear error instead of an endless loop.
    if (elapsed > maxMs) throw new Error(`only ${(await game.recording()).reports.length} of ${count} reports`);
    await game.hold(frame, 20);
  }
}

test('rings pass at most every 600 ms; after the sixth the rocket drops back and the count runs on to completion', async ({ page }) => {
  // Seven rings at combos 1, 2, 3, 4, 5, 5, 5: 30 + 60 + 90 + 120 + 150 + 150 + 150 = 750.
  const game = await GameHarness.open(page, { id: ID, target: 750 });
  await game.waitForGameLoop();
  const { w, h } = await game.viewSize();
  const start = await theOne(game, 'rocket');
  expect(start).toMatchObject({ x: 0.5 * w, scale: 0.75 });
  // Placed at 0.80 h; the first frames without voice sink it a little.
  expect(start.y).toBeGreaterThanOrEqual(0.8 * h);
  expect(start.y).toBeLessThan(0.8 * h + 5);

  expect(await ringLooks(game)).toEqual(Array(6).fill([YELLOW, 3]));
  await holdUntilReports(game, SAFE, 2);
  // A further step, so that the rings can be redrawn after the second report before their looks
  // are read.
  await game.hold(SAFE, 20);
  expect(await ringLooks(game)).toEqual([[GREEN, 5], [GREEN, 5], ...Array(4).fill([YELLOW, 3])]);
  await holdUntilReports(game, SAFE, 6);
  // Put back to the bottom in the frame of the sixth ring, then a frame of climbing at most.
  expect((await theOne(game, 'rocket')).y).toBeGreaterThan(0.82 * h - 5);
  await game.hold(SAFE, 20);
  // A new cycle: every ring is ahead again.
  expect(await ringLooks(game)).toEqual(Array(6).fill([YELLOW, 3]));
  await holdUntilReports(game, SAFE, 7);
  // Voice that would pass more rings goes on for 3 s after the target; the exact list of seven
  // reports below shows that none of it counts.
  await game.hold(SAFE, 3000);

  const { reports, completions, sfx, haptics } = await game.recording();
  // The reported combo is the one for the next ring: the first ring scores 30 × 1 and already
  // reports 2. The level text runs on to 7 although the rings start a new cycle.
  expect(reports.map((r) => [r.score, r.combo, r.level, r.telemetry])).toEqual([
    [30, 2, 'حلقه 1', TELEMETRY],
    [90, 3, 'حلقه 2', TELEMETRY],
    [180, 4, 'حلقه 3', TELEMETRY],
    [300, 5, 'حلقه 4', TELEMETRY],
    [450, 5, 'حلقه 5', TELEMETRY],
    [600, 5, 'حلقه 6', TELEMETRY],
    [750, 5, 'حلقه 7', TELEMETRY],
  ]);
  // After the slice, index i of the shortened list is report i + 1, so reports[i] is the one
  // before it.
  const gaps = reports.slice(1).map((r, i) => r.t - reports[i]!.t);
  for (const gap of gaps) {
    expect(gap).toBeGreaterThanOrEqual(600);
    // The rocket is above the next ring before the cool-down ends, so it passes as soon as it does.
    expect(gap).toBeLessThan(640);
  }
  // The completion carries the time of the seventh report, so both come together.
  expect(completions).toEqual([{ t: reports[6]!.t, score: 750, maxCombo: 5 }]);
  expect(sfx.map((s) => s.kind)).toEqual(Array(7).fill('coin'));
  expect(haptics).toHaveLength(7);
});

test('without voice the rocket sinks to 0.82 h; a warning stops the climb, shakes the rocket and resets the combo', async ({ page }) => {
  // The target is far out of reach, so completion cannot cut the run short.
  const game = await GameHarness.open(page, { id: ID, target: 10_000 });
  await game.waitForGameLoop();
  const { w, h } = await game.viewSize();
  await game.hold({}, 1000);
  expect((await theOne(game, 'rocket')).y).toBeCloseTo(0.82 * h, 5);
  // Progress at 0.25 is not enough lift.
  await game.hold({ audio: { progress: 0.25 } }, 1000);
  expect((await theOne(game, 'rocket')).y).toBeCloseTo(0.82 * h, 5);
  expect((await game.recording()).reports).toEqual([]);

  await holdUntilReports(game, SAFE, 2);
  const climbing = await theOne(game, 'rocket');
  const xs: number[] = [];
  // The shake moves x to and fro, and one sample could land near the centre, so ten are taken and
  // the widest is judged.
  for (let i = 0; i < 10; i++) {
    await game.hold({ audio: { progress: 0.9, warning: true } }, 50);
    xs.push((await theOne(game, 'rocket')).x);
  }
  const shaken = await theOne(game, 'rocket');
  // A greater y is lower on the screen: the rocket sank despite a progress of 0.9.
  expect(shaken.y).toBeGreaterThan(climbing.y);
  expect(Math.max(...xs.map((x) => Math.abs(x - 0.5 * w)))).toBeGreaterThan(5);
  expect(Math.max(...xs.map((x) => Math.abs(x - 0.5 * w)))).toBeLessThanOrEqual(14);
  expect((await game.recording()).reports).toHaveLength(2);

  await holdUntilReports(game, SAFE, 3);
  expect((await theOne(game, 'rocket')).x).toBe(0.5 * w);
  const { reports } = await game.recording();
  // The third ring adds 30 × 1, taking 90 to 120, which shows that the combo went back to 1. The
  // ring count in the level text is not reset.
  expect(reports.map((r) => [r.score, r.combo, r.level])).toEqual([
    [30, 2, 'حلقه 1'],
    [90, 3, 'حلقه 2'],
    [120, 2, 'حلقه 3'],
  ]);
});
