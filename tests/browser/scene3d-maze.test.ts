import { expect } from '@playwright/test';
import { GameHarness } from './harness.ts';
import type { Scene3DInfo } from './view3d-probe.ts';
import { test } from './step-guard.ts';

const ID = 'imu_tilt_maze_3d';
const LEVEL = 'مارپیچ \u20683D IMU\u2069';

/**
 * A patient who tilts the device toward the goal, harder the farther the marble
 * is from it; never to a measure of exactly 0, which counts as absent.
 */
function tiltToGoal(scene: Scene3DInfo, quality: number) {
  const marble = scene.objects.find((o) => o.name === 'marble')!.position;
  const goal = scene.objects.find((o) => o.name === 'goal')!.position;
  const lean = (d: number) => 0.5 + Math.max(-0.49, Math.min(0.49, d * 0.4));
  return { imu: { cx: lean(goal.x - marble.x), cy: lean(goal.z - marble.z), quality } };
}

const named = (scene: Scene3DInfo | null, name: string) => scene!.objects.find((o) => o.name === name)!;

test.describe('tilt maze', () => {
  test('a full tilt turns the board by 0.12 and holds the marble at the edge while it lasts', async ({ page }) => {
    const game = await GameHarness.open(page, { id: ID, target: 10_000 });
    await game.waitForGameLoop();
    await game.hold({ imu: { cx: 1 } }, 3000);
    let view = await game.scene3d();
    expect(named(view, 'board').rotation.z).toBeCloseTo(-0.12, 10);
    expect(named(view, 'board').rotation.x).toBe(0);
    expect(named(view, 'marble').position).toEqual({ x: 3.4, y: 0.65, z: 0 });
    // The marble rolls with the board: seen on the screen it is right of the middle, the board's right edge lower.
    expect(named(view, 'marble').world.y).toBeLessThan(0.65);
    await game.hold({ imu: { cx: 0.5, cy: 1 } }, 4000);
    view = await game.scene3d();
    expect(named(view, 'board').rotation.x).toBeCloseTo(0.12, 10);
    expect(named(view, 'board').rotation.z).toBeCloseTo(0, 10);
    // Nothing pulls it back from the right edge, so it stays there as it rolls to the near one.
    expect(named(view, 'marble').position).toEqual({ x: 3.4, y: 0.65, z: 4.3 });
  });

  test('reaching the goal scores 25 × combo with the stability text; the goal jumps; completes once', async ({ page }) => {
    const game = await GameHarness.open(page, { id: ID, target: 150 });
    await game.waitForGameLoop();
    expect(named(await game.scene3d(), 'goal').position).toEqual({ x: 2.2, y: 0.7, z: -2.5 });
    for (let t = 0; t < 20_000 && (await game.recording()).reports.length === 0; t += 250) {
      await game.steer(tiltToGoal, 250, 87.5);
    }
    // The host sends 0 while it has no quality figure: the text then shows 100.
    for (let t = 0; t < 20_000 && (await game.recording()).completions.length === 0; t += 250) {
      await game.steer(tiltToGoal, 250, 0);
    }

    const { reports, completions, sfx, haptics } = await game.recording();
    expect(reports.length).toBe(3);
    expect(reports.map((r) => [r.score, r.combo, r.level])).toEqual([
      [25, 2, LEVEL],
      [75, 3, LEVEL],
      [150, 4, LEVEL],
    ]);
    expect(reports[0]!.telemetry).toBe('پایداری: 87.5٪');
    expect(reports[2]!.telemetry).toBe('پایداری: 100٪');
    expect(completions).toEqual([{ t: reports[2]!.t, score: 150, maxCombo: 4 }]);
    expect(sfx.filter((s) => s.kind === 'coin')).toHaveLength(3);
    expect(haptics).toHaveLength(3);

    const last = await game.scene3d();
    const goal = named(last, 'goal').position;
    expect(Math.abs(goal.x)).toBeLessThanOrEqual(3);
    expect(Math.abs(goal.z)).toBeLessThanOrEqual(3.9);
    expect(goal.y).toBe(0.7);
    await game.steer(tiltToGoal, 2000, 100);
    expect(await game.scene3d()).toEqual(last);
    expect((await game.recording()).completions).toHaveLength(1);
  });

  test('a tilt too large to compute with leaves the marble to be steered to the goal as before', async ({ page }) => {
    const game = await GameHarness.open(page, { id: ID, target: 10_000 });
    await game.waitForGameLoop();
    await game.hold({ imu: { cx: 1e308, cy: -1e308 } }, 50);
    for (let t = 0; t < 20_000 && (await game.recording()).reports.length === 0; t += 250) {
      await game.steer(tiltToGoal, 250, 90);
    }
    // The goal jumps on at once and may land in the marble's path, so look at the first goal only.
    expect((await game.recording()).reports[0]?.score).toBe(25);
  });
});
