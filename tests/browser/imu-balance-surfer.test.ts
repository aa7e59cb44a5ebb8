/*
 * Drives the balance game in a real page through the harness: each test opens its own page, waits
 * until the game reads sensor frames, then holds IMU frames for set spans of the paused clock.
 * Scores, combos and telemetry are checked from the harness recording, the penguin from live scene
 * objects, and the sea from screenshot pixels compared with the wave formula the rules module
 * exports.
 */
import { expect } from '@playwright/test';
import { FRAME_MS, GameHarness } from './harness.ts';
import { waveY } from '../../src/scenes/imu/balance-surfer-rules.ts';
import { test } from './step-guard.ts';

const ID = 'imu_balance_surfer';
const LEVEL = 'تعادل موج‌سواری';
const telemetry = (quality: number) => `تعادل: ${quality}٪`;

/**
 * Throws when no live object carries the name, so a missing penguin fails with a clear message
 * instead of an undefined property read.
 */
async function penguinOf(game: GameHarness) {
  const [penguin] = await game.named('penguin');
  if (!penguin) throw new Error('no penguin on the screen');
  return penguin;
}

test('balanced riding scores every 650 ms and completes once at the target', async ({ page }) => {
  const game = await GameHarness.open(page, { id: ID, target: 300 });
  await game.waitForGameLoop();
  await game.hold({ imu: { cx: 0.5, quality: 87 } }, 400);
  expect((await game.recording()).reports).toEqual([]);
  // Brings the balanced time to 700 ms, just past the first 650 ms payout.
  await game.hold({ imu: { cx: 0.5, quality: 87 } }, 300);
  expect((await game.recording()).reports).toHaveLength(1);
  // The total reaches 3950 ms, enough for six payouts at 650 ms each, yet five reports are
  // expected because the fifth reaches the target. Each payout adds 20 times the combo before it:
  // 20, 40, 60, 80, 100, which sums to 300.
  await game.hold({ imu: { cx: 0.5, quality: 87 } }, 5 * 650);

  const rec = await game.recording();
  expect(rec.reports.map(({ score, combo, level, telemetry: text }) => [score, combo, level, text])).toEqual(
    [
      [20, 2],
      [60, 3],
      [120, 4],
      [200, 5],
      [300, 5],
    ].map(([score, combo]) => [score, combo, LEVEL, telemetry(87)]),
  );
  // The payouts keep their 650 ms rhythm.
  const gaps = rec.reports.slice(1).map((report, i) => report.t - rec.reports[i]!.t);
  // A payout can only land on a game step, so the gap is allowed to stray by a couple of frames.
  for (const gap of gaps) expect(Math.abs(gap - 650)).toBeLessThan(40);
  expect(rec.completions).toEqual([{ t: expect.any(Number), score: 300, maxCombo: 5 }]);
  expect(rec.haptics).toEqual([]);
});

test('a warning or leaving the band costs the combo but keeps the time ridden', async ({ page }) => {
  const game = await GameHarness.open(page, { id: ID, target: 10_000 });
  await game.waitForGameLoop();
  // 400 ms balanced, 1 s off balance, then the rest of the 650 ms: one payout, at combo 1.
  await game.hold({ imu: { cx: 0.5 } }, 400);
  await game.hold({ imu: { cx: 0.9 } }, 1000);
  // Balanced time is now 400 + 200 = 600 ms, still short of a payout; the next 100 ms crosses 650.
  // Had the second off balance reset the time, no payout would come there.
  await game.hold({ imu: { cx: 0.5 } }, 200);
  expect((await game.recording()).reports).toEqual([]);
  await game.hold({ imu: { cx: 0.5 } }, 100);
  // Two payouts in a row raise the combo; a warning mid-way drops it again.
  await game.hold({ imu: { cx: 0.5, quality: 0 } }, 650);
  await game.hold({ imu: { cx: 0.5, warning: true } }, 300);
  await game.hold({ imu: { cx: 0.5, quality: 64 } }, 650);

  const rec = await game.recording();
  // The quality of 0 in the second payout reads as 100, like a missing one. The warning puts the
  // combo back to 1, so the last payout adds 20 rather than 60.
  expect(rec.reports.map(({ score, combo, telemetry: text }) => [score, combo, text])).toEqual([
    [20, 2, telemetry(100)],
    [60, 3, telemetry(100)],
    [80, 2, telemetry(64)],
  ]);
});

test.describe('the balance band is strict at both ends and the penguin follows the measure', () => {
  // Rotation is 0.8 × (cx − 0.5), so 0.72 gives 0.176. At 0.95 the position stops at 0.85 of the
  // width while the tilt still follows the full measure, giving 0.36.
  for (const { cx, x, rotation, scores } of [
    { cx: 0.72, x: 0.72, rotation: 0.176, scores: false },
    { cx: 0.28, x: 0.28, rotation: -0.176, scores: false },
    { cx: 0.95, x: 0.85, rotation: 0.36, scores: false },
    { cx: 0.71, x: 0.71, rotation: 0.168, scores: true },
    // A 0 counts as absent and reads as the centre.
    { cx: 0, x: 0.5, rotation: 0, scores: true },
  ]) {
    test(`cx ${cx}`, async ({ page }) => {
      const game = await GameHarness.open(page, { id: ID, target: 10_000 });
      await game.waitForGameLoop();
      // Long enough for two payouts, so an empty report list means the measure lies outside the
      // band.
      await game.hold({ imu: { cx } }, 1500);
      const { w } = await game.viewSize();
      const penguin = await penguinOf(game);
      expect(penguin.x).toBeCloseTo(x * w, 0);
      expect(penguin.rotation).toBeCloseTo(rotation, 6);
      expect(penguin.scale).toBe(0.36);
      expect((await game.recording()).reports.length > 0).toBe(scores);
    });
  }
});

test('the sea fills the view below the moving wave, also after a resize', async ({ page }) => {
  const game = await GameHarness.open(page, { id: ID, target: 10_000 });
  await game.waitForGameLoop();
  // The sea alone over the scene's night colour: the bay's picture behind it is hidden for the look.
  await page.evaluate(() => {
    const scene = (window as unknown as { __games: Phaser.Game[] }).__games[0]!.scene.getScenes(true)[0]!;
    (scene.children.getByName('backdrop') as Phaser.GameObjects.Image).setVisible(false);
  });
  const seaBelowWave = async () => {
    await game.hold({ imu: { cx: 0.5 } }, 700);
    const { w, h } = await game.viewSize();
    // The clock of the frame on screen; the paused clock draws nothing new meanwhile.
    const t = await page.evaluate(() => (window as unknown as { __games: Phaser.Game[] }).__games[0]!.loop.now);
    // Clear of the penguin in the middle.
    const columns = [0.1 * w, 0.9 * w, w - 2];
    // Three points per column, in the order the expectation repeats: 8 px above the wave, 8 px
    // below it, and 2 px above the bottom edge. Scene coordinates serve directly as page points,
    // which needs the view to fill the page unscaled.
    const pixels = await game.pixels(columns.flatMap((x) => [waveY(x, t, h) - 8, waveY(x, t, h) + 8, h - 2].map((y) => ({ x, y }))));
    // The sea is much bluer than the night behind it.
    return pixels.map(([, , b]) => (b! > 100 ? 'sea' : 'sky'));
  };
  expect(await seaBelowWave()).toEqual(Array(3).fill(['sky', 'sea', 'sea']).flat());
  await page.setViewportSize({ width: 700, height: 500 });
  await game.run(FRAME_MS * 5);
  // The helper reads the view size afresh, so the wave line and the right-hand column are worked
  // out for the resized view.
  expect(await seaBelowWave()).toEqual(Array(3).fill(['sky', 'sea', 'sea']).flat());
});
