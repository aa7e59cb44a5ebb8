import { expect } from '@playwright/test';
import { FRAME_MS, GameHarness } from './harness.ts';
import type { Scene3DInfo } from './view3d-probe.ts';
import { test } from './step-guard.ts';

const ID = 'face_chin_tuck_turret';
const LEVEL = 'توپخانه گردن \u20683D\u2069';
const TELEMETRY = '۴۷۸ نقطه چهره + نشانه لیزری';
const BLUE = 0x38bdf8;
const GREEN = 0x22c55e;

/** A patient who points the nose at the target. */
function aimAtTarget(scene: Scene3DInfo) {
  const target = scene.objects.find((o) => o.name === 'target')!;
  return { face: { noseX: 0.5 + target.position.x / 14, noseY: 0.5 - target.position.y / 12 } };
}

const named = (scene: Scene3DInfo | null, name: string) => scene!.objects.find((o) => o.name === name)!;

test.describe('chin-tuck turret', () => {
  test('the sight follows the nose within its range and rests at (0, 0.24) on the default frame', async ({ page }) => {
    const game = await GameHarness.open(page, { id: ID });
    await game.waitForGameLoop();
    for (const [face, x, y] of [
      [{}, 0, 0.24],
      [{ noseX: 1, noseY: 0.5 }, 4.5, 0],
      [{ noseX: 0.25, noseY: 0.75 }, -3.5, -3],
      // A 0 counts as absent: the nose falls back to the middle.
      [{ noseX: 0, noseY: 0 }, 0, 0],
    ] as const) {
      await game.hold({ face }, 1000);
      const sight = named(await game.scene3d(), 'sight');
      expect(sight.position.x).toBeCloseTo(x, 3);
      expect(sight.position.y).toBeCloseTo(y, 3);
      expect(sight.position.z).toBe(0);
    }
  });

  test('holding the sight on the target for 550 ms shoots it; it scores 25 × combo and completes once', async ({ page }) => {
    const game = await GameHarness.open(page, { id: ID, target: 150 });
    await game.waitForGameLoop();
    const firstTarget = named(await game.scene3d(), 'target').position;
    expect(firstTarget).toEqual({ x: 2, y: 1.5, z: -2 });

    // On the target the sight turns green; 550 ms of lock are not reached in 400 ms.
    await game.steer(aimAtTarget, 400);
    expect(named(await game.scene3d(), 'sight').colour).toBe(GREEN);
    expect((await game.recording()).reports).toEqual([]);
    await game.steer(aimAtTarget, 6000);

    const { reports, completions, sfx, haptics } = await game.recording();
    expect(reports.map((r) => [r.score, r.combo, r.level, r.telemetry])).toEqual([
      [25, 2, LEVEL, TELEMETRY],
      [75, 3, LEVEL, TELEMETRY],
      [150, 4, LEVEL, TELEMETRY],
    ]);
    // Each shot needs 550 ms on target, and the sight needs time to reach the next one.
    for (let i = 1; i < reports.length; i++) expect(reports[i]!.t - reports[i - 1]!.t).toBeGreaterThanOrEqual(550);
    expect(completions).toEqual([{ t: reports[2]!.t, score: 150, maxCombo: 4 }]);
    expect(sfx.filter((s) => s.kind === 'shot')).toHaveLength(3);
    expect(haptics).toHaveLength(3);

    // The target moved within reach each time, at depth −2; after completion nothing moves.
    const last = await game.scene3d();
    const target = named(last, 'target').position;
    expect(target.z).toBe(-2);
    expect(Math.abs(target.x)).toBeLessThanOrEqual(3.25);
    expect(Math.abs(target.y)).toBeLessThanOrEqual(2.5);
    await game.steer(aimAtTarget, 2000);
    expect(await game.scene3d()).toEqual(last);
    expect((await game.recording()).completions).toHaveLength(1);
  });

  test('looking away turns the sight blue and costs half the time away; a long stall counts as 50 ms', async ({ page }) => {
    const game = await GameHarness.open(page, { id: ID, target: 10_000 });
    await game.waitForGameLoop();
    const onTarget = { face: { noseX: 0.5 + 2 / 14, noseY: 0.5 - 1.5 / 12 } };
    const away = { face: { noseX: 0.1, noseY: 0.9 } };
    // Let the sight settle on the target, then away from it: the lock drains back to 0.
    await game.hold(onTarget, 300);
    await game.hold(away, 1000);
    expect(named(await game.scene3d(), 'sight').colour).toBe(BLUE);

    // The sight eases in within a few frames, so lock time starts almost at once.
    await game.hold(onTarget, 400);
    const reportsBefore = (await game.recording()).reports.length;
    // A stall of 2 s: the next frame counts only 50 ms, so no shot yet.
    await game.push(onTarget);
    await page.clock.fastForward(2000);
    await game.run(FRAME_MS);
    expect((await game.recording()).reports.length).toBe(reportsBefore);
    await game.hold(onTarget, 500);
    expect((await game.recording()).reports.length).toBe(reportsBefore + 1);
  });
});
