/*
 * Plays a game in a browser page and checks how its scene answers pose frames and what it reports
 * to the host. chaseGems closes the loop: it turns the current scene into the next pose, and that
 * pose moves the cube. The recording then supplies the scores, completions, sounds and haptics to
 * compare.
 */
import { expect } from '@playwright/test';
import { GameHarness } from './harness.ts';
import type { Scene3DInfo } from './view3d-probe.ts';
import { test } from './step-guard.ts';

const ID = 'pose_3d_cyber_runner';
const LEVEL = '۳بعدی \u2068Prismo\u2069';
const TELEMETRY = 'تغییر لاین با حرکت تنه + پرش با دست';

/**
 * A patient who watches the next gem: into its lane (or, dodging, the lane
 * farthest from it), hands up for a high gem that is close.
 */
function chaseGems(scene: Scene3DInfo, mode: 'catch' | 'dodge') {
  const cube = scene.objects.find((o) => o.name === 'cube')!;
  // A gem's z grows as it approaches, so one at 1.2 or beyond counts as passed, and the descending
  // sort puts the nearest remaining gem first.
  const coming = scene.objects.filter((o) => o.name === 'gem' && o.position.z < 1.2).sort((a, b) => b.position.z - a.position.z);
  const next = coming[0];
  if (!next) return { pose: { active: true, shoulderX: 0.5, handsUp: false } };
  const laneX = mode === 'catch' ? next.position.x : next.position.x > 0 ? -2.5 : 2.5;
  const high = next.position.y > 1.5;
  // Inverts the mapping x = (shoulderX − 0.5) × 6.5, so lane 2.5 needs about 0.885. Hands go up
  // only while the cube is near its resting height of 0.6.
  return {
    pose: {
      active: true,
      shoulderX: 0.5 + laneX / 6.5,
      handsUp: mode === 'catch' && high && next.position.z > -7 && cube.position.y < 0.7,
    },
  };
}

const cubeOf = (scene: Scene3DInfo | null) => scene!.objects.find((o) => o.name === 'cube')!;

test.describe('cyber runner', () => {
  test('the cube follows the shoulders, drifts home without a body, and jumps with raised hands', async ({ page }) => {
    const game = await GameHarness.open(page, { id: ID });
    await game.waitForGameLoop();
    // A shoulderX of 0.9 would give 0.4 × 6.5 = 2.6 but stops at 2.5; 0.2 gives −1.95. The
    // inactive pose keeps 0.9 to show that it is ignored.
    for (const [pose, x] of [
      [{ active: true, shoulderX: 0.9 }, 2.5],
      [{ active: true, shoulderX: 0.2 }, -1.95],
      [{ active: false, shoulderX: 0.9 }, 0],
    ] as const) {
      await game.hold({ pose }, 1000);
      const cube = cubeOf(await game.scene3d());
      expect(cube.position.x).toBeCloseTo(x, 2);
      expect(cube.position.y).toBe(0.6);
    }
    await game.hold({ pose: { handsUp: true } }, 300);
    expect(cubeOf(await game.scene3d()).position.y).toBeGreaterThan(2);
  });

  test('catching gems scores 20 × combo, a gem let past costs nothing, and it completes once at the target', async ({ page }) => {
    const game = await GameHarness.open(page, { id: ID, target: 250 });
    await game.waitForGameLoop();
    const scored = async () => (await game.recording()).reports.filter((r) => r.combo > 1);

    // A 500 ms step covers some 7.5 units, less than the gap between gems, so the loop stops
    // before a third catch.
    for (let t = 0; t < 15_000 && (await scored()).length < 2; t += 500) await game.steer(chaseGems, 500, 'catch');
    expect((await scored()).map((r) => [r.score, r.combo])).toEqual([
      [20, 2],
      [60, 3],
    ]);

    // Let the next gems go by (3 s is some 45 units, gems come about 11 apart), then catch again: the combo carries on.
    await game.steer(chaseGems, 3000, 'dodge');
    expect((await scored()).length).toBe(2);
    for (let t = 0; t < 15_000 && (await game.recording()).completions.length === 0; t += 500) {
      await game.steer(chaseGems, 500, 'catch');
    }

    const { reports, completions, sfx, haptics } = await game.recording();
    const scoring = reports.filter((r) => r.combo > 1);
    // Each catch adds 20 times the combo held before it, and the combo stops at 5: 60 + 20 × 3 =
    // 120, later 200 + 20 × 5 = 300, the first score past 250.
    expect(scoring.map((r) => [r.score, r.combo])).toEqual([
      [20, 2],
      [60, 3],
      [120, 4],
      [200, 5],
      [300, 5],
    ]);
    for (const report of scoring) expect([report.level, report.telemetry]).toEqual([LEVEL, TELEMETRY]);
    expect(completions).toEqual([{ t: scoring.at(-1)!.t, score: 300, maxCombo: 5 }]);
    expect(sfx.filter((s) => s.kind === 'coin')).toHaveLength(5);
    expect(haptics).toHaveLength(5);

    // Done: the loop asks for no more frames, so the last picture stays and nothing completes again.
    const last = await game.scene3d();
    await game.steer(chaseGems, 3000, 'catch');
    expect(await game.scene3d()).toEqual(last);
    expect((await game.recording()).completions).toHaveLength(1);
  });
});
