/*
 * Flies a glider through a tunnel of rings in a browser page and checks ring spacing, steering,
 * scoring and completion. flyRings reads the current scene and returns the measures that bring the
 * glider to the next ring or away from it. Results come from the recording, which already holds
 * one scored ring once the game loop has started.
 */
import { expect } from '@playwright/test';
import { GameHarness } from './harness.ts';
import type { Scene3DInfo } from './view3d-probe.ts';
import { test } from './step-guard.ts';

const ID = 'imu_tunnel_glider_3d';
/**
 * The match is exact, so the Unicode isolate marks around the Latin letters belong to the expected
 * text.
 */
const LEVEL = 'تونل ۳بعدی \u2068IMU\u2069';
const TELEMETRY = 'پرواز از میان حلقه‌های نئونی';

/**
 * A patient who steers toward the next ring, or, to miss it, to the corner of
 * the tunnel farthest from it (never to a measure of exactly 0, which counts as absent).
 */
function flyRings(scene: Scene3DInfo, mode: 'through' | 'past') {
  // Rings approach with growing z; those at 0.7 or beyond are behind the glider. The assertion
  // relies on a ring always being ahead, as passed rings return to the far end.
  const next = scene.objects.filter((o) => o.name === 'ring' && o.position.z < 0.7).sort((a, b) => b.position.z - a.position.z)[0]!;
  const within = (c: number) => Math.max(0.01, Math.min(0.99, c));
  if (mode === 'past') return { imu: { cx: next.position.x > 0 ? 0.01 : 0.99, cy: next.position.y > 0 ? 0.99 : 0.01 } };
  // Inverts the steering: x = (cx − 0.5) × 7.5 and y = (0.5 − cy) × 6.5. The y term is subtracted
  // because cy grows downwards.
  return { imu: { cx: within(0.5 + next.position.x / 7.5), cy: within(0.5 - next.position.y / 6.5) } };
}

const rings = (scene: Scene3DInfo | null) => scene!.objects.filter((o) => o.name === 'ring');

test.describe('tunnel glider', () => {
  test('the first ring, at the glider depth, is passed on the first frame; the rest come 8 apart', async ({ page }) => {
    const game = await GameHarness.open(page, { id: ID, target: 10_000 });
    await game.waitForGameLoop();
    const { reports } = await game.recording();
    expect(reports.map((r) => [r.score, r.combo, r.level, r.telemetry])).toEqual([[20, 2, LEVEL, TELEMETRY]]);
    const view = await game.scene3d();
    const depths = rings(view).map((r) => r.position.z);
    // The passed ring has already been sent back to −90. The others started at multiples of −8 and
    // have moved 0.25 in one frame, so the second is at −7.75.
    expect(depths[0]).toBe(-90);
    expect(depths.slice(1)).toEqual(Array.from({ length: 11 }, (_, i) => -8 * (i + 1) + 0.25));
    expect(rings(view).map((r) => r.colour)).toEqual(Array.from({ length: 12 }, (_, i) => (i % 2 ? 0xec4899 : 0x38bdf8)));
  });

  test('the glider follows the measures: a larger cx steers right, a larger cy steers down', async ({ page }) => {
    const game = await GameHarness.open(page, { id: ID, target: 10_000 });
    await game.waitForGameLoop();
    await game.hold({ imu: { cx: 0.9, cy: 0.8 } }, 1500);
    const glider = (await game.scene3d())!.objects.find((o) => o.name === 'glider')!;
    // 0.4 × 7.5 = 3 and −0.3 × 6.5 = −1.95; the 1500 ms hold gives the glider time to settle
    // there.
    expect(glider.position.x).toBeCloseTo(3, 3);
    expect(glider.position.y).toBeCloseTo(-1.95, 3);
    expect(glider.position.z).toBe(0);
  });

  test('flying through rings scores 20 × combo, flying past one costs the combo, and it completes once', async ({ page }) => {
    const game = await GameHarness.open(page, { id: ID, target: 150 });
    await game.waitForGameLoop();
    const reports = async () => (await game.recording()).reports;
    // Rings come every 32 frames at first, about half a second apart.
    for (let t = 0; t < 10_000 && (await reports()).length < 2; t += 250) await game.steer(flyRings, 250, 'through');
    expect((await reports()).map((r) => [r.score, r.combo])).toEqual([
      [20, 2],
      [60, 3],
    ]);
    // One second spans about two rings, enough to miss at least one; a miss sends no report, so
    // the count stays at 2.
    await game.steer(flyRings, 1000, 'past');
    expect((await reports()).length).toBe(2);
    for (let t = 0; t < 10_000 && (await game.recording()).completions.length === 0; t += 250) {
      await game.steer(flyRings, 250, 'through');
    }

    const { completions, sfx, haptics } = await game.recording();
    const all = await reports();
    // The third entry shows the reset: the combo fell to 1, so that ring adds only 20 (60 to 80).
    // The next add 40 and 60, and 180 is the first score past 150.
    expect(all.map((r) => [r.score, r.combo])).toEqual([
      [20, 2],
      [60, 3],
      [80, 2],
      [120, 3],
      [180, 4],
    ]);
    for (const report of all) expect([report.level, report.telemetry]).toEqual([LEVEL, TELEMETRY]);
    expect(completions).toEqual([{ t: all.at(-1)!.t, score: 180, maxCombo: 4 }]);
    expect(sfx.filter((s) => s.kind === 'coin')).toHaveLength(5);
    expect(haptics).toHaveLength(5);

    const last = await game.scene3d();
    await game.steer(flyRings, 2000, 'through');
    expect(await game.scene3d()).toEqual(last);
    expect((await game.recording()).completions).toHaveLength(1);
  });
});
