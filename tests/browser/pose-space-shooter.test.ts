/*
 * Plays the space shooter through pose input and checks steering, firing rate, enemies, pooling,
 * scoring and completion. chaseEnemies acts as the player: at steps of 100 ms it finds the lowest
 * enemy and holds the shoulder position that brings the ship under it, while the ship fires by
 * itself. The tests then judge the run by the recorded reports and sounds or by the live objects.
 * A shoulderX of 0.98 parks the ship near the right edge, so that enemies can fall past it.
 */
import { expect } from '@playwright/test';
import { expectedPoints, GameHarness, pointsPerEvent, type SceneObject } from './harness.ts';
import { test } from './step-guard.ts';

const LEVEL = (n: number) => `سطح ${n}`;
const TELEMETRY = 'شلیک با بالا بردن دست';

/** Steers the ship under the lowest enemy, as a patient would, for `ms`. */
async function chaseEnemies(game: GameHarness, ms: number, handsUp = true): Promise<void> {
  const { w } = await game.viewSize();
  for (let elapsed = 0; elapsed < ms; elapsed += 100) {
    const enemies = await game.named('enemy');
    const lowest = enemies.sort((a, b) => b.y - a.y)[0];
    // Inverts the game's steering, which puts the ship at 0.5 + (shoulderX - 0.5) × 1.85 of the
    // width. An enemy at 0.8 w needs 0.5 + 0.3 / 1.85, about 0.662.
    const shoulderX = lowest ? 0.5 + (lowest.x / w - 0.5) / 1.85 : 0.5;
    await game.hold({ pose: { active: true, shoulderX, handsUp } }, 100);
  }
}

/**
 * Call it once the scene runs; before that the result is undefined in spite of its type.
 */
const ship = async (game: GameHarness): Promise<SceneObject> => (await game.named('ship'))[0]!;

test.describe('space shooter', () => {
  test('the ship follows the shoulders and glides home when no body is seen', async ({ page }) => {
    const game = await GameHarness.open(page, { id: 'pose_space_shooter' });
    await game.waitForGameLoop();
    const { w } = await game.viewSize();
    // The ship is kept between 0.1 w and 0.9 w: unlimited, 0.9 would lead to 1.24 w and 0.2 to
    // -0.055 w. The text 'yes' does not count as `active`, so the ship stays in the centre.
    for (const [pose, expectedX] of [
      [{ active: true, shoulderX: 0.9 }, 0.9 * w],
      [{ active: true, shoulderX: 0.2 }, 0.1 * w],
      [{ active: true, shoulderX: 0.6 }, (0.5 + 0.1 * 1.85) * w],
      [{ active: false, shoulderX: 0.9 }, 0.5 * w],
      [{ active: 'yes', shoulderX: 0.9 }, 0.5 * w],
    ] as const) {
      await game.hold({ pose }, 1500);
      expect((await ship(game)).x).toBeCloseTo(expectedX, 0);
    }
  });

  test('fires every 220 ms with hands up and every 520 ms otherwise, each shot with its sound', async ({ page }) => {
    const game = await GameHarness.open(page, { id: 'pose_space_shooter' });
    await game.waitForGameLoop();
    const gaps = async (frame: unknown) => {
      const from = (await game.recording()).sfx.length;
      await game.hold(frame, 3000);
      const times = (await game.recording()).sfx
        .slice(from)
        .filter((s) => s.kind === 'shot')
        .map((s) => s.t);
      // Here t is shot i + 2 and `times[i + 1]` the one before it. The first gap is left out, so
      // the change of pose can't distort the result.
      return times.slice(2).map((t, i) => t - times[i + 1]!);
    };
    const fast = await gaps({ pose: { active: true, handsUp: true } });
    // 14 frames of 16.7 ms make 233 ms, the first step past 220. Three seconds then hold 12 or 13
    // shots, which leaves at least 10 gaps.
    expect(fast.length).toBeGreaterThanOrEqual(10);
    // "Exceeds the interval" at 60 frames a second: the first frame past it.
    expect(Math.min(...fast)).toBeGreaterThan(220);
    expect(Math.max(...fast)).toBeLessThan(240);
    const slow = await gaps({ pose: { active: true, handsUp: false } });
    // 32 frames make 533 ms, the first step past 520.
    expect(Math.min(...slow)).toBeGreaterThan(520);
    expect(Math.max(...slow)).toBeLessThan(540);
  });

  test('enemies fall at 150 px/s at 0 points, from just above the view', async ({ page }) => {
    const game = await GameHarness.open(page, { id: 'pose_space_shooter' });
    await game.waitForGameLoop();
    await game.hold({ pose: { active: true, shoulderX: 0.98 } }, 1000);
    const [enemy] = await game.named('enemy');
    expect(enemy!.velocity!.y).toBe(150);
    expect(enemy!.y).toBeLessThan(60);
  });

  test('an enemy brought back from the pool looks and collides as a new one of its picture', async ({ page }) => {
    const game = await GameHarness.open(page, { id: 'pose_space_shooter', target: 10_000 });
    await game.waitForGameLoop();
    // At the edge, out of the enemies' way: they fall through and come back as new ones.
    await game.hold({ pose: { active: true, shoulderX: 0.98 } }, 14_000);
    // Phaser objects can't be passed out of the browser, so the callback copies their values into
    // plain ones. It reads the whole display list to count inactive enemies too.
    const enemies = await page.evaluate(() => {
      const scene = (window as unknown as { __games: Phaser.Game[] }).__games[0]!.scene.getScenes(true)[0]!;
      const all = scene.children.list.filter((o) => o.name === 'enemy') as Phaser.Physics.Arcade.Image[];
      return {
        pooled: all.length,
        inPlay: all
          .filter((o) => o.active)
          .map((o) => {
            const body = o.body as Phaser.Physics.Arcade.Body;
            return {
              key: o.texture.key,
              scale: o.scaleX,
              spin: body.angularVelocity,
              bodySize: [body.width, body.height],
              shown: [o.displayWidth, o.displayHeight],
            };
          }),
      };
    });
    // Enemies come every 950 ms and take about 6 s to fall through: fewer pooled than spawned.
    expect(enemies.pooled).toBeLessThan(14);
    expect(enemies.inPlay.length).toBeGreaterThanOrEqual(3);
    for (const enemy of enemies.inPlay) {
      // An object that returns as a ship after being a meteor must lose its spin of 85 and change
      // its scale.
      expect(enemy).toMatchObject(enemy.key === 'meteor' ? { scale: 0.55, spin: 85 } : { key: 'enemyShip', scale: 0.65, spin: 0 });
      // A body that kept the size of its former picture would collide away from the visible edge.
      expect(enemy.bodySize).toEqual(enemy.shown);
    }
  });

  test('shooting enemies scores 20 × combo with the level label, and completes once at the target', async ({ page }) => {
    const game = await GameHarness.open(page, { id: 'pose_space_shooter', target: 200 });
    await game.waitForGameLoop();
    await chaseEnemies(game, 20_000);
    const { reports, completions, sfx, haptics } = await game.recording();
    expect(completions).toHaveLength(1);
    // A hit raises the combo before it is reported, so a report with combo 1 is not a hit.
    const scoring = reports.filter((r) => r.combo > 1);
    expect(scoring.length).toBeGreaterThanOrEqual(3);
    for (const report of scoring) {
      expect(report.telemetry).toBe(TELEMETRY);
      // Each 120 points bring a level: 119 is still level 1, 120 is level 2.
      expect(report.level).toBe(LEVEL(1 + Math.floor(report.score / 120)));
    }
    expect(pointsPerEvent(scoring)).toEqual(expectedPoints(scoring, 20));
    // Without a miss, 20 + 40 + 60 + 80 lands exactly on 200; after one, the score can pass it, so
    // the first report at or above the target is looked up.
    const completing = scoring.find((r) => r.score >= 200)!;
    expect(completions[0]).toEqual({ t: completing.t, score: completing.score, maxCombo: Math.max(...scoring.map((r) => r.combo)) });
    expect(sfx.filter((s) => s.kind === 'explosion').length).toBe(scoring.length);
    expect(haptics.length).toBe(scoring.length);

    // Completed: nothing new spawns, the ship stops following, no second completion.
    const enemiesBefore = (await game.named('enemy')).length;
    const shipBefore = await ship(game);
    await game.hold({ pose: { active: true, shoulderX: 0.1, handsUp: true } }, 3000);
    const enemiesAfter = (await game.named('enemy')).length;
    expect(enemiesAfter).toBeLessThanOrEqual(enemiesBefore);
    expect((await ship(game)).x).toBe(shipBefore.x);
    expect((await game.recording()).completions).toHaveLength(1);
  });

  test('an enemy that slips past the bottom resets the combo', async ({ page }) => {
    const game = await GameHarness.open(page, { id: 'pose_space_shooter', target: 10_000 });
    await game.waitForGameLoop();
    await chaseEnemies(game, 8000);
    const beforeMiss = (await game.recording()).reports.filter((r) => r.combo > 1);
    expect(beforeMiss.at(-1)!.combo).toBeGreaterThanOrEqual(3);
    // Steer to the edge, out of the enemies' way, until some have fallen through.
    await game.hold({ pose: { active: true, shoulderX: 0.98 } }, 7000);
    // Counted on the unfiltered list, because the slice below cuts that same list before
    // filtering.
    const count = (await game.recording()).reports.length;
    await chaseEnemies(game, 8000);
    const afterMiss = (await game.recording()).reports.slice(count).filter((r) => r.combo > 1);
    expect(afterMiss[0]!.combo).toBe(2);
  });
});
