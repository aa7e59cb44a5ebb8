import { expect } from '@playwright/test';
import { FRAME_MS, GameHarness } from './harness.ts';
import { test } from './step-guard.ts';

const ID = 'imu_mountain_expedition';
const label = (ledges: number) => `ارتفاع ${ledges.toLocaleString('fa-IR', { useGrouping: false })}/۱۰`;
const telemetry = (ledges: number) => `تکرار کنترل‌شده: ${ledges}`;
/** Ledge heights as fractions of the view: the foot at 0.80, the top at 0.22. */
const ledgeY = (i: number) => 0.8 - (i / 10) * 0.58;

async function pandaOf(game: GameHarness) {
  const [panda] = await game.named('panda');
  if (!panda) throw new Error('no panda on the screen');
  return panda;
}

test('each repetition climbs a ledge and scores; the game completes once at the target', async ({ page }) => {
  const game = await GameHarness.open(page, { id: ID, target: 180 });
  await game.waitForGameLoop();
  const { h } = await game.viewSize();
  const panda = await pandaOf(game);
  expect(panda).toMatchObject({ x: 195, y: expect.closeTo(ledgeY(0) * h, 3), scale: 0.32, depth: 10 });

  await game.hold({ imu: { reps: 1 } }, 300);
  // A count that jumps from 1 to 4 climbs one ledge only.
  await game.hold({ imu: { reps: 4 } }, 1000);
  const climbed = await pandaOf(game);
  expect(climbed.y).toBeCloseTo(ledgeY(2) * h, 0);
  // A count that falls back climbs nothing until it passes the highest seen.
  await game.hold({ imu: { reps: 2 } }, 300);
  await game.hold({ imu: { reps: 4 } }, 300);
  await game.hold({ imu: { reps: 5 } }, 300);
  await game.hold({ imu: { reps: 6 } }, 300);

  const rec = await game.recording();
  expect(rec.reports.map(({ score, combo, level, telemetry: text }) => [score, combo, level, text])).toEqual([
    [30, 2, label(1), telemetry(1)],
    [90, 3, label(2), telemetry(2)],
    [180, 4, label(3), telemetry(3)],
  ]);
  expect(rec.completions).toEqual([{ t: expect.any(Number), score: 180, maxCombo: 4 }]);
  expect(rec.haptics).toHaveLength(3);
  expect(rec.sfx.map(({ kind }) => kind)).toEqual(['coin', 'coin', 'coin']);
});

test('a flagged movement resets the combo after the repetition it comes with has scored', async ({ page }) => {
  const game = await GameHarness.open(page, { id: ID, target: 10_000 });
  await game.waitForGameLoop();
  await game.hold({ imu: { reps: 1 } }, 200);
  await game.hold({ imu: { reps: 2 } }, 200);
  // This repetition scores with combo 3, then the warning drops the combo to 1.
  await game.hold({ imu: { reps: 3, warning: true } }, 200);
  await game.hold({ imu: { reps: 4 } }, 200);
  await game.hold({ imu: { reps: 5 } }, 200);
  // A warning held without a repetition costs the combo too.
  await game.hold({ imu: { reps: 5, warning: true } }, 200);
  await game.hold({ imu: { reps: 6 } }, 200);

  const rec = await game.recording();
  expect(rec.reports.map(({ score, combo }) => [score, combo])).toEqual([
    [30, 2],
    [90, 3],
    [180, 4],
    [210, 2],
    [270, 3],
    [300, 2],
  ]);
  expect(rec.completions).toEqual([]);
});

test('past the tenth ledge repetitions still score while the panda stays on top', async ({ page }) => {
  const game = await GameHarness.open(page, { id: ID, target: 10_000 });
  await game.waitForGameLoop();
  const { h } = await game.viewSize();
  for (let reps = 1; reps <= 12; reps++) await game.hold({ imu: { reps } }, 100);
  await game.hold({ imu: { reps: 12 } }, 1000);

  const rec = await game.recording();
  expect(rec.reports).toHaveLength(12);
  expect(rec.reports.slice(-3).map(({ level, telemetry: text }) => [level, text])).toEqual(Array(3).fill([label(10), telemetry(10)]));
  const panda = await pandaOf(game);
  expect(panda.y).toBeCloseTo(ledgeY(10) * h, 0);
});

test('the wall shows the ledges reached in green, and follows a resize', async ({ page }) => {
  const game = await GameHarness.open(page, { id: ID, target: 10_000 });
  await game.waitForGameLoop();
  await game.hold({ imu: { reps: 1 } }, 200);
  await game.hold({ imu: { reps: 2 } }, 200);
  // Left of the panda, on the ledge lines: the foot and two ledges reached, the third ahead.
  const ledgeColours = async () => {
    const { w, h } = await game.viewSize();
    const pixels = await game.pixels([0, 1, 2, 3].map((i) => ({ x: 0.37 * w, y: ledgeY(i) * h })));
    return pixels.map(([r, g]) => (g! > r! + 100 ? 'reached' : 'ahead'));
  };
  expect(await ledgeColours()).toEqual(['reached', 'reached', 'reached', 'ahead']);

  await page.setViewportSize({ width: 600, height: 500 });
  // The resize reaches the page in real time; the framework takes it on its next frames.
  await expect
    .poll(async () => {
      await game.run(FRAME_MS);
      return game.viewSize();
    })
    .toEqual({ w: 600, h: 500 });
  // A few frames drawn at the new size.
  await game.run(FRAME_MS * 3);
  expect(await ledgeColours()).toEqual(['reached', 'reached', 'reached', 'ahead']);
  // The panda stays in the middle of the wall, off the ledges' ends where the colours are read.
  expect((await game.named('panda'))[0]!.x).toBe(300);
});
