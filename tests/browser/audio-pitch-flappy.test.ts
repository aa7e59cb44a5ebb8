/*
 * Flies the plane by voice and checks the mapping from pitch to height, the scoring of rings and
 * the end of the game. The steering helper inverts the game's own mapping, so the first test,
 * which pins that mapping with fixed pitches, supports the second. In the second test the sung
 * frames are kept with their times and matched to the reports they led to.
 */
import { expect } from '@playwright/test';
import { expectedPoints, GameHarness, pointsPerEvent, type SceneObject } from './harness.ts';
import { drifting, frameAt, steer, theOne } from './audio-support.ts';
import { test } from './step-guard.ts';

const ID = 'audio_pitch_flappy';
const TELEMETRY = 'تغییر زیر و بمی صدا = ارتفاع هواپیما';

interface VoiceFrame {
  audio: { pitchHz: number };
}

/** The pitch that flies the plane to the height of the next ring: y = (0.80 − n × 0.60) h, n = (f − 95) / 240. */
function singToNextRing(objects: SceneObject[], h: number): VoiceFrame {
  const plane = objects.find((o) => o.name === 'plane')!;
  // A ring stays the goal until it is 58 px behind the plane, so the plane does not turn away
  // while passing through it.
  const next = drifting(objects, 'ring').find((ring) => ring.x > plane.x - 58);
  const height = next ? next.y / h : 0.5;
  // A ring at 0.5 h needs n = 0.3 / 0.6 = 0.5 and so 95 + 120 = 215 Hz. The pitch is rounded to a
  // tenth.
  return { audio: { pitchHz: Math.round((95 + 240 * ((0.8 - height) / 0.6)) * 10) / 10 } };
}

test('the pitch sets the altitude; silence holds the plane above the bottom', async ({ page }) => {
  const game = await GameHarness.open(page, { id: ID, target: 10_000 });
  await game.waitForGameLoop();
  const { h } = await game.viewSize();
  expect(await theOne(game, 'plane')).toMatchObject({ x: 0.25 * 390, scale: 0.95 });
  // 80 Hz gives a negative n, held at 0 for 0.80 h, and 400 Hz gives 1.27, held at 1 for 0.20 h.
  // 60 and 70 Hz count as silence and rest at 0.68 h, above the lowest flying height.
  for (const [pitchHz, y] of [
    [60, 0.68],
    [80, 0.8],
    [215, 0.5],
    [400, 0.2],
    [70, 0.68],
    [95, 0.8],
  ] as const) {
    // The plane glides to its height, so it gets 1.5 s to settle before y and the level rotation
    // are read.
    await game.hold({ audio: { pitchHz } }, 1500);
    const plane = await theOne(game, 'plane');
    expect(plane.y).toBeCloseTo(y * h, 0);
    expect(plane.rotation).toBe(0);
  }
  await game.hold({}, 1500);
  expect((await theOne(game, 'plane')).y).toBeCloseTo(0.68 * h, 0);
});

test('flying through rings scores 20 × combo with the rounded pitch, and completes once at the target', async ({ page }) => {
  const game = await GameHarness.open(page, { id: ID, target: 300 });
  await game.waitForGameLoop();
  const { h } = await game.viewSize();
  const steps = await steer(game, 20_000, 50, (objects) => singToNextRing(objects, h));

  const { reports, completions, sfx, haptics } = await game.recording();
  expect(completions).toHaveLength(1);
  expect(reports.at(-1)!.score).toBeGreaterThanOrEqual(300);
  expect(reports.at(-2)!.score).toBeLessThan(300);
  expect(pointsPerEvent(reports)).toEqual(expectedPoints(reports, 20));
  for (const report of reports) {
    const { pitchHz } = frameAt<VoiceFrame>(steps, report.t).audio;
    // The helper sings tenths of a hertz, while the host gets whole ones.
    expect(report.level).toBe(`${Math.round(pitchHz)} Hz`);
    expect(report.telemetry).toBe(TELEMETRY);
  }
  const last = reports.at(-1)!;
  expect(completions[0]).toEqual({ t: last.t, score: last.score, maxCombo: Math.max(...reports.map((r) => r.combo)) });
  expect(sfx.map((s) => s.kind)).toEqual(reports.map(() => 'coin'));
  expect(haptics).toHaveLength(reports.length);

  // Completed: the plane stays put and nothing more reaches the host.
  const parked = await theOne(game, 'plane');
  await game.hold({ audio: { pitchHz: 400 } }, 3000);
  // 400 Hz would have lifted a flying plane to 0.20 h, so an exactly equal y shows that the voice
  // no longer moves it.
  expect((await theOne(game, 'plane')).y).toBe(parked.y);
  const after = await game.recording();
  expect(after.reports).toHaveLength(reports.length);
  expect(after.completions).toHaveLength(1);
});
