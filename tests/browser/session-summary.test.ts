// The session summary a game hands the host once per page load: at its
// completion, or, left before it, when its page is hidden for good. Checked on
// a 2D scene, a 3D scene and a stand-alone game, against what the host got
// otherwise and against the frames the test pushed.

import { expect, type Page } from '@playwright/test';
import type { SessionSummary } from '../../src/bridge/session-summary.ts';
import { CLOCK_START, GameHarness, type HostSession, type OpenOptions, type Recording } from './harness.ts';
import type { Scene3DInfo } from './view3d-probe.ts';
import { test } from './step-guard.ts';

const WHALE = 'face_ar_whale_feast';
const TURRET = 'face_chin_tuck_turret';
const COILIX = '/mit/html5/coilix/index.html';
const SNAKE = 'hand_snake_charmer';

const summaryOf = (session: HostSession) => JSON.parse(session.text) as SessionSummary;

/** Minimum, maximum and count of the usable numbers the test pushed at `path`, worked out from the pushes themselves. */
function pushedRange(pushes: unknown[], path: string): { min: number; max: number; n: number; mean: number } {
  const values = pushes
    .map((push) => path.split('.').reduce<unknown>((at, key) => (at as Record<string, unknown> | null)?.[key], push))
    .filter((value): value is number => typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= 1e6);
  return {
    min: Math.min(...values),
    max: Math.max(...values),
    n: values.length,
    mean: values.reduce((sum, value) => sum + value, 0) / values.length,
  };
}

function expectRanges(summary: SessionSummary, pushes: unknown[], paths: string[]): void {
  for (const path of paths) {
    const pushed = pushedRange(pushes, path);
    expect(pushed.n, path).toBeGreaterThan(0);
    expect(summary.ranges[path], path).toEqual({ min: pushed.min, max: pushed.max, n: pushed.n, mean: expect.closeTo(pushed.mean, 9) });
  }
}

async function openWith(page: Page, options: OpenOptions): Promise<{ game: GameHarness; errors: string[] }> {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const game = await GameHarness.open(page, options);
  return { game, errors };
}

/** A tracked face whose open mouth sits on the first fish, again and again, for `ms`; a jaw of 0.32 bites nothing. */
async function biteFish(game: GameHarness, ms: number, jawOpen = 0.6): Promise<void> {
  const { w, h } = await game.viewSize();
  for (let elapsed = 0; elapsed < ms; elapsed += 50) {
    const fish = (await game.named('fish'))[0]!;
    await game.hold({ face: { active: true, pointsCount: 478, mouthX: fish.x / w, mouthY: fish.y / h, jawOpen } }, 50);
  }
}

/** A tracked face that points the nose at the turret's target. */
function aimAtTarget(scene: Scene3DInfo) {
  const target = scene.objects.find((o) => o.name === 'target')!;
  return { face: { active: true, noseX: 0.5 + target.position.x / 14, noseY: 0.5 - target.position.y / 12 } };
}

/** A hand pointing right of the centre, then left and below it: the snake turns and the pushes span a range. */
async function pointAround(game: GameHarness, ms: number): Promise<void> {
  const hand = (indexX: number, indexY: number) => ({ hands: [{ indexX, indexY, pinchX: indexX, pinchY: indexY, isPinching: false }] });
  await game.hold(hand(0.8, 0.45), ms / 2);
  await game.hold(hand(0.2, 0.75), ms / 2);
}

function expectAgreesWithHost(summary: SessionSummary, recording: Recording): void {
  const completion = recording.completions[0]!;
  expect(recording.completions).toHaveLength(1);
  expect(summary).toMatchObject({ completed: true, score: completion.score, maxCombo: completion.maxCombo });
}

test.describe('session summary', () => {
  test('a 2D scene completed with pushed frames sends one summary that agrees with its reports and pushes', async ({ page }) => {
    const { game, errors } = await openWith(page, { id: WHALE, target: 200, session: 'recorded' });
    await game.waitForGameLoop();
    // Values no game can use are left out of the ranges.
    await game.hold({ face: { active: true, jawOpen: 1e9, mouthX: Number.POSITIVE_INFINITY, smile: Number.NaN } }, 100);
    await biteFish(game, 500, 0.32);
    expect((await game.recording()).sessions).toEqual([]);
    await biteFish(game, 3000);

    const recording = await game.recording();
    expect(recording.sessions).toHaveLength(1);
    const [session] = recording.sessions;
    const summary = summaryOf(session!);
    expectAgreesWithHost(summary, recording);
    expect(summary).toMatchObject({ v: 1, game: WHALE, target: 200, events: recording.reports.length, misses: 0 });
    expect(summary.frames).toBe(session!.pushesBefore);
    const pushes = recording.pushes.slice(0, session!.pushesBefore);
    expectRanges(summary, pushes, ['face.jawOpen', 'face.mouthX', 'face.mouthY', 'face.pointsCount']);
    expect(summary.ranges['face.jawOpen']).toMatchObject({ min: 0.32, max: 0.6 });
    expect(summary.ranges['face.smile']).toBeUndefined();
    // From the first drawn frame (before the first push) to the completion; the tracked face was there from the first push on.
    expect(summary.durationMs).toBeGreaterThanOrEqual(600);
    expect(summary.durationMs).toBeLessThanOrEqual(recording.completions[0]!.t - CLOCK_START);
    expect(summary.activeMs).toBeGreaterThanOrEqual(600);
    expect(summary.activeMs).toBeLessThanOrEqual(summary.durationMs);

    // Completed once, summarised once: leaving the page sends nothing more.
    await biteFish(game, 300);
    expect(await game.sessionsAfterLeaving()).toHaveLength(1);
    expect(errors).toEqual([]);
  });

  test('a 2D scene left before completing sends one summary with completed false as its page is hidden', async ({ page }) => {
    const { game, errors } = await openWith(page, { id: WHALE, target: 10_000, session: 'recorded' });
    await game.waitForGameLoop();
    await biteFish(game, 200);
    // The face lost for a while: the active time stops.
    await game.hold({ face: { active: false, jawOpen: 0.1 } }, 1000);
    const recording = await game.recording();
    expect(recording.reports.length).toBeGreaterThan(0);
    expect(recording.sessions).toEqual([]);

    const sessions = await game.sessionsAfterLeaving();
    expect(sessions).toHaveLength(1);
    const summary = summaryOf(sessions[0]!);
    expect(summary).toMatchObject({
      game: WHALE,
      completed: false,
      score: recording.reports.at(-1)!.score,
      target: 10_000,
      events: recording.reports.length,
      frames: recording.pushes.length,
    });
    expectRanges(summary, recording.pushes, ['face.jawOpen', 'face.mouthX', 'face.mouthY']);
    expect(summary.durationMs - summary.activeMs).toBeGreaterThanOrEqual(1000);
    expect(errors).toEqual([]);
  });

  test('a 2D scene counts each combo reset it makes as a miss', async ({ page }) => {
    // The rocket loses its combo on every frame the host flags a fault in the voicing.
    const { game } = await openWith(page, { id: 'audio_dandelion_launch', target: 10_000, session: 'recorded' });
    await game.waitForGameLoop();
    await game.hold({ audio: { progress: 0.4, pitchHz: 180 } }, 300);
    const readsBefore = (await game.recording()).sensorReads;
    await game.hold({ audio: { progress: 0.9, warning: true, pitchHz: 220 } }, 200);
    await game.push({ audio: { progress: 0.2 } });
    const recording = await game.recording();
    const faultyFrames = recording.sensorReads - readsBefore;
    expect(faultyFrames).toBeGreaterThan(5);
    await game.run(100);

    const [session] = await game.sessionsAfterLeaving();
    const summary = summaryOf(session!);
    expect(summary).toMatchObject({ completed: false, misses: faultyFrames, frames: recording.pushes.length });
    expectRanges(summary, recording.pushes, ['audio.progress', 'audio.pitchHz']);
  });

  test('a 3D scene sends its summary at completion, and only then', async ({ page }) => {
    const { game, errors } = await openWith(page, { id: TURRET, target: 150, session: 'recorded' });
    await game.waitForGameLoop();
    await game.steer(aimAtTarget, 6000);
    const recording = await game.recording();
    expect(recording.sessions).toHaveLength(1);
    const [session] = recording.sessions;
    const summary = summaryOf(session!);
    expectAgreesWithHost(summary, recording);
    expect(summary).toMatchObject({ game: TURRET, target: 150, events: 3, frames: session!.pushesBefore });
    expectRanges(summary, recording.pushes.slice(0, session!.pushesBefore), ['face.noseX', 'face.noseY']);
    expect(summary.durationMs).toBeGreaterThan(1650);
    expect(await game.sessionsAfterLeaving()).toHaveLength(1);
    expect(errors).toEqual([]);
  });

  test('a 3D scene left before completing sends completed false', async ({ page }) => {
    const { game } = await openWith(page, { id: TURRET, target: 10_000, session: 'recorded' });
    await game.waitForGameLoop();
    await game.steer(aimAtTarget, 1500);
    const recording = await game.recording();
    const sessions = await game.sessionsAfterLeaving();
    expect(sessions).toHaveLength(1);
    const summary = summaryOf(sessions[0]!);
    expect(summary).toMatchObject({
      game: TURRET,
      completed: false,
      score: recording.reports.at(-1)?.score ?? 0,
      frames: recording.pushes.length,
    });
    expectRanges(summary, recording.pushes, ['face.noseX', 'face.noseY']);
  });

  test('a stand-alone game sends the adapter score and the hand record it steers from', async ({ page }) => {
    // The snake's page has no score element: 4 points a second, so a target of 8 completes after two seconds.
    const { game, errors } = await openWith(page, { path: COILIX, id: SNAKE, target: 8, session: 'recorded' });
    await game.waitForGameLoop();
    await pointAround(game, 3000);
    const recording = await game.recording();
    expect(recording.sessions).toHaveLength(1);
    const [session] = recording.sessions;
    const summary = summaryOf(session!);
    const completedAt = recording.completions[0]!.t;
    expectAgreesWithHost(summary, recording);
    expect(summary).toMatchObject({ game: SNAKE, score: 8, maxCombo: 1, target: 8, misses: 0, frames: session!.pushesBefore });
    // Each rise of its score is the adapter's scoring event, sounded with a coin.
    expect(summary.events).toBe(recording.sfx.filter((s) => s.kind === 'coin' && s.t <= completedAt).length);
    const pushes = recording.pushes.slice(0, session!.pushesBefore);
    expectRanges(summary, pushes, ['hands.0.indexX', 'hands.0.indexY', 'hands.0.pinchX', 'hands.0.pinchY']);
    expect(summary.activeMs).toBeGreaterThan(1500);
    expect(await game.sessionsAfterLeaving()).toHaveLength(1);
    expect(errors).toEqual([]);
  });

  test('a stand-alone game left before its target sends completed false with its live score', async ({ page }) => {
    const { game } = await openWith(page, { path: COILIX, id: SNAKE, target: 1000, session: 'recorded' });
    await game.waitForGameLoop();
    await pointAround(game, 2500);
    const recording = await game.recording();
    const sessions = await game.sessionsAfterLeaving();
    expect(sessions).toHaveLength(1);
    const summary = summaryOf(sessions[0]!);
    expect(summary).toMatchObject({
      game: SNAKE,
      completed: false,
      score: recording.reports.at(-1)!.score,
      frames: recording.pushes.length,
    });
    expect(summary.score).toBeGreaterThan(0);
    expectRanges(summary, recording.pushes, ['hands.0.indexX', 'hands.0.indexY']);
  });

  test('a page left before any push sends nothing', async ({ page }) => {
    const { game } = await openWith(page, { path: COILIX, id: SNAKE, session: 'recorded' });
    await game.waitForGameLoop();
    await game.run(1000);
    expect(await game.sessionsAfterLeaving()).toEqual([]);
  });

  for (const [name, options, play] of [
    ['the whale', { id: WHALE, target: 200 }, (game: GameHarness) => biteFish(game, 3000)],
    ['the turret', { id: TURRET, target: 150 }, (game: GameHarness) => game.steer(aimAtTarget, 6000)],
    ['the snake page', { path: COILIX, id: SNAKE, target: 8 }, (game: GameHarness) => pointAround(game, 3000)],
  ] as const) {
    test(`on ${name}, a host without the operation, or with one that throws, sees exactly what it saw before`, async ({
      page,
      browser,
      baseURL,
    }) => {
      const playWith = async (on: Page, session: OpenOptions['session']) => {
        const { game, errors } = await openWith(on, { ...options, ...(session ? { session } : {}) });
        await game.waitForGameLoop();
        await play(game);
        const { reports, completions, haptics, sfx } = await game.recording();
        // What reached the host and what sounded, in order; the times depend on how fast the page loaded.
        const untimed = <T extends { t: number }>(list: T[]) => list.map(({ t: _, ...rest }) => rest);
        return { reports: untimed(reports), completions: untimed(completions), haptics: haptics.length, sfx: untimed(sfx), errors };
      };
      const withSummary = await playWith(page, 'recorded');
      expect(withSummary.completions).toHaveLength(1);
      for (const session of [undefined, 'throwing'] as const) {
        const context = await browser.newContext({ baseURL, viewport: page.viewportSize() });
        expect(await playWith(await context.newPage(), session), String(session)).toEqual(withSummary);
        await context.close();
      }
    });
  }
});
