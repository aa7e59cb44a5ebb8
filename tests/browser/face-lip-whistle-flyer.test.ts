/*
 * Flies the parrot with scripted mouth values and checks its climb and sink, the stars, the
 * scoring and the scrolling sky. The parrot has two states, climbing or sinking, so chaseStars
 * steers by switching between them in short slices. Positions are read from the scene before and
 * after a timed hold, while scores, sounds and the count of sensor reads come from the recording.
 * The combo test depends on its order: build a combo, let stars pass, then catch again.
 */
import { expect } from '@playwright/test';
import { expectedPoints, GameHarness, pointsPerEvent } from './harness.ts';
import { test } from './step-guard.ts';

const ID = 'face_lip_whistle_flappy';
const TEXTS = { level: 'پرواز لب‌ها', telemetry: 'غنچه لب / پُف گونه = صعود' };

const parrotOf = async (game: GameHarness) => (await game.named('parrot'))[0]!;
const starsOf = (game: GameHarness) => game.named('star');

const puff = (fields: Record<string, number>) => ({ face: fields });

/** Texture offsets of the scene's sky, when there is one. */
const skyOffsets = (game: GameHarness) =>
  game.page.evaluate(() => {
    const scene = (window as unknown as { __games: Phaser.Game[] }).__games[0]!.scene.getScenes(true)[0]!;
    // Yields an empty list when the scene has no sky, which is what the AR test expects.
    return scene.children.list.filter((o) => o.name === 'sky').map((o) => (o as Phaser.GameObjects.TileSprite).tilePositionX);
  });

/** Flies the parrot toward the height of the next star coming in, for `ms`. */
async function chaseStars(game: GameHarness, ms: number): Promise<void> {
  for (let elapsed = 0; elapsed < ms; elapsed += 50) {
    const parrot = await parrotOf(game);
    // Stars up to 20 px behind the parrot still count as targets; of the rest, the one with the
    // smallest x arrives first.
    const next = (await starsOf(game)).filter((o) => o.x > parrot.x - 20).sort((a, b) => a.x - b.x)[0];
    // A smaller y is higher on the screen, so a star above calls for a puff and anything else lets
    // the parrot sink. One slice moves it about 14 px up or 8.5 px down, so near the star's height
    // it swings around it.
    await game.hold(puff({ pucker: next && next.y < parrot.y ? 0.6 : 0 }), 50);
  }
}

test.describe('lip whistle flyer', () => {
  test('a puff above 0.30 climbs at 280 px/s nose up, anything less sinks at 170 px/s, inside 0.16 h .. 0.84 h', async ({ page }) => {
    const game = await GameHarness.open(page, { id: ID, target: 10_000 });
    await game.waitForGameLoop();
    const { w, h } = await game.viewSize();
    expect(await parrotOf(game)).toMatchObject({ x: 0.28 * w, scale: 0.28 });

    // The second case shows that one strong value is enough beside a weak one. In the fourth,
    // three values at exactly 0.3 neither count nor add up to a puff, and in the last the jaw and
    // the smile have no effect.
    for (const [face, speed, rotation] of [
      [{ pucker: 0.31 }, -280, -0.25],
      [{ cheekPuff: 0.6, pucker: 0.1 }, -280, -0.25],
      [{ funnel: 0.5 }, -280, -0.25],
      [{ pucker: 0.3, cheekPuff: 0.3, funnel: 0.3 }, 170, 0.18],
      [{ jawOpen: 0.9, smile: 0.9 }, 170, 0.18],
    ] as const) {
      const before = await parrotOf(game);
      const reads = (await game.recording()).sensorReads;
      await game.hold(puff(face), 200);
      const after = await parrotOf(game);
      // Each drawn frame moves the parrot by speed × its own elapsed time; 200 ms in all.
      expect(after.y - before.y).toBeCloseTo((speed * 200) / 1000, -1);
      expect(after.rotation).toBeCloseTo(rotation, 9);
      expect((await game.recording()).sensorReads).toBeGreaterThan(reads);
    }

    // Long enough to run into the limit: 3000 ms would climb 840 px, and the 5000 ms below would
    // sink 850, more than the 0.68 h between the limits in a view up to 1250 px high.
    await game.hold(puff({ pucker: 1 }), 3000);
    expect((await parrotOf(game)).y).toBeCloseTo(0.16 * h, 6);
    await game.hold(puff({}), 5000);
    expect((await parrotOf(game)).y).toBeCloseTo(0.84 * h, 6);
    expect((await parrotOf(game)).x).toBe(0.28 * w);
  });

  test('stars come in from the right every 1150 ms; catching them scores 20 × combo, and the game completes once', async ({ page }) => {
    const game = await GameHarness.open(page, { id: ID, target: 200 });
    await game.waitForGameLoop();
    const { w, h } = await game.viewSize();
    // Ends 50 ms after the first star is due, while it is still beyond the right edge.
    await game.hold(puff({}), 1200);
    const [star] = await starsOf(game);
    expect(star!.scale).toBe(1.1);
    expect(star!.x).toBeGreaterThan(w);
    expect(star!.y / h).toBeGreaterThanOrEqual(0.22);
    expect(star!.y / h).toBeLessThan(0.78);

    await chaseStars(game, 15_000);
    const { reports, completions, haptics, sfx } = await game.recording();
    // An unbroken run reaches 200 in four catches, 20 + 40 + 60 + 80.
    expect(reports.length).toBeGreaterThanOrEqual(4);
    for (const report of reports) expect(report).toMatchObject(TEXTS);
    expect(pointsPerEvent(reports)).toEqual(expectedPoints(reports, 20));
    const completing = reports.find((r) => r.score >= 200)!;
    expect(completions).toEqual([{ t: completing.t, score: completing.score, maxCombo: Math.max(...reports.map((r) => r.combo)) }]);
    expect(sfx.filter((s) => s.kind === 'coin')).toHaveLength(reports.length);
    expect(haptics).toHaveLength(reports.length);

    // Done: the parrot no longer answers and no stars are sent.
    const parrot = await parrotOf(game);
    const starsBefore = (await starsOf(game)).length;
    await game.hold(puff({ pucker: 1 }), 2500);
    // A full pucker would lift the parrot if the game still listened, so the height must match
    // exactly.
    expect((await parrotOf(game)).y).toBe(parrot.y);
    expect((await starsOf(game)).length).toBeLessThanOrEqual(starsBefore);
    expect((await game.recording()).completions).toHaveLength(1);
  });

  test('a star that slips past on the left resets the combo', async ({ page }) => {
    const game = await GameHarness.open(page, { id: ID, target: 10_000 });
    await game.waitForGameLoop();
    await chaseStars(game, 6000);
    const beforeMiss = (await game.recording()).reports;
    expect(beforeMiss.at(-1)!.combo).toBeGreaterThanOrEqual(3);
    // Parked at the top limit, the parrot lets the stars pass below it.
    await game.hold(puff({ pucker: 0.8 }), 6000);
    // Counted after the parking, since a star may still be caught on the way up. The slice below
    // then starts at the first catch after the missed stars, which reports 2 because the combo
    // began again at 1.
    const count = (await game.recording()).reports.length;
    await chaseStars(game, 6000);
    const afterMiss = (await game.recording()).reports.slice(count);
    expect(afterMiss[0]!.combo).toBe(2);
  });

  test('outside AR the sky scrolls left by 2 px a frame', async ({ page }) => {
    const game = await GameHarness.open(page, { id: ID, ar: false });
    await game.waitForGameLoop();
    const [before] = await skyOffsets(game);
    const reads = (await game.recording()).sensorReads;
    await game.hold(puff({}), 500);
    // The scene reads the sensor once a frame, so the difference counts frames whatever the real
    // timing was; 30 frames would give 60 px.
    const frames = (await game.recording()).sensorReads - reads;
    // Raising the tile offset moves the picture left. Comparing the whole list also requires that
    // there is exactly one sky.
    expect(await skyOffsets(game)).toEqual([before! + 2 * frames]);
  });

  test('in AR no sky is drawn', async ({ page }) => {
    const game = await GameHarness.open(page, { id: ID, ar: true });
    await game.waitForGameLoop();
    await game.hold(puff({}), 500);
    expect(await skyOffsets(game)).toEqual([]);
  });
});
