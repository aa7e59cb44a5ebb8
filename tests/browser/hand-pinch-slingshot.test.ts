import { expect } from '@playwright/test';
import { GameHarness, type SceneObject } from './harness.ts';
import { canvasLook } from './canvas-look.ts';
import { test } from './step-guard.ts';

const LEVEL = 'منجنیق';
const TELEMETRY = 'پینچ برای کشیدن • رها برای شلیک';

const hand = (x: number, y: number, isPinching: boolean) => ({ indexX: x, indexY: y, pinchX: x, pinchY: y, isPinching });

const chickOf = async (game: GameHarness): Promise<SceneObject> => (await game.named('chick'))[0]!;
const cratesOf = (game: GameHarness): Promise<SceneObject[]> => game.named('crate');

/** Tints of the crates still there, in stack order. */
const crateTints = (game: GameHarness): Promise<number[]> =>
  game.page.evaluate(() => {
    const scene = (window as unknown as { __games: Phaser.Game[] }).__games[0]!.scene.getScenes(true)[0]!;
    return scene.children.list.filter((o) => o.active && o.name === 'crate').map((o) => (o as Phaser.GameObjects.Image).tintTopLeft);
  });

/** Pinches, pulls to (x, y) and lets go; the pull from the zone's lower left flies into the stack. */
async function shoot(game: GameHarness, x: number, y: number): Promise<void> {
  await game.hold({ hands: [hand(x, y, true)] }, 300);
  await game.hold({ hands: [hand(x, y, false)] }, 50);
}
const INTO_THE_STACK = [0.06, 0.763] as const;
/** Let go at the anchor itself: the chick just drops. */
const NO_PULL = [0.24, 0.66] as const;

/** Waits, hands open, until the chick lies back at the anchor (at most `maxMs`). */
async function waitForRest(game: GameHarness, maxMs = 20_000): Promise<void> {
  const { w, h } = await game.viewSize();
  for (let waited = 0; waited < maxMs; waited += 500) {
    const chick = await chickOf(game);
    if (chick.x === 0.24 * w && chick.y === 0.66 * h && chick.velocity!.x === 0 && chick.velocity!.y === 0) return;
    await game.hold({ hands: [] }, 500);
  }
  throw new Error('the chick never came back to the anchor');
}

test.describe('pinch slingshot', () => {
  test('lays out the chick at the anchor and twelve crates in a stack with one medal crate', async ({ page }) => {
    const game = await GameHarness.open(page, { id: 'hand_pinch_slingshot' });
    await game.waitForGameLoop();
    const { w, h } = await game.viewSize();
    expect(await chickOf(game)).toMatchObject({ x: 0.24 * w, y: 0.66 * h, scale: 0.44 });
    const crates = await cratesOf(game);
    expect(crates.map((c) => [c.x, c.y])).toEqual(
      [0, 1, 2, 3].flatMap((row) => [0, 1, 2].map((column) => [0.68 * w + 48 * column, 0.72 * h - 48 * row])),
    );
    // Untouched, the stack hangs in place.
    await game.run(3000);
    expect((await cratesOf(game)).map((c) => [c.x, c.y])).toEqual(crates.map((c) => [c.x, c.y]));
  });

  test('a pull and release shoots the chick into the crates: each scores 30 × combo once; completion once at the target', async ({
    page,
  }) => {
    const game = await GameHarness.open(page, { id: 'hand_pinch_slingshot', target: 180 });
    await game.waitForGameLoop();
    const { w, h } = await game.viewSize();
    await game.hold({ hands: [hand(...INTO_THE_STACK, true)] }, 300);
    // Held at the pinch, kept in the pull zone (whose left edge is 0.06 w) and inside the view.
    const held = await chickOf(game);
    expect(held.y).toBe(0.763 * h);
    expect(held.x).toBeCloseTo(0.06 * w, -1);
    await game.hold({ hands: [hand(...INTO_THE_STACK, false)] }, 50);
    const launched = await chickOf(game);
    expect(launched.velocity!.x).toBeCloseTo((0.24 * w - held.x) * 4.5, 6);

    // Right after the first hit the crate is yellow, and 280 ms later it is gone.
    for (let waited = 0; (await game.recording()).reports.length === 0 && waited < 3000; waited += 50) await game.hold({ hands: [] }, 50);
    expect(await crateTints(game)).toContain(0xfacc15);
    await game.hold({ hands: [] }, 300);
    expect((await cratesOf(game)).length).toBeLessThan(12);

    await game.hold({ hands: [] }, 3000);
    const { reports, completions, sfx, haptics } = await game.recording();
    expect(reports).toEqual([
      expect.objectContaining({ score: 30, combo: 2, level: LEVEL, telemetry: TELEMETRY }),
      expect.objectContaining({ score: 90, combo: 3, level: LEVEL, telemetry: TELEMETRY }),
      expect.objectContaining({ score: 180, combo: 4, level: LEVEL, telemetry: TELEMETRY }),
    ]);
    expect(completions).toEqual([{ t: reports[2]!.t, score: 180, maxCombo: 4 }]);
    expect(sfx.filter((s) => s.kind === 'shot')).toHaveLength(1);
    expect(sfx.filter((s) => s.kind === 'hit')).toHaveLength(3);
    expect(haptics).toHaveLength(3);
    expect(await cratesOf(game)).toHaveLength(9);

    // Done: the chick drifts on, and a new pinch neither pulls nor shoots it.
    await shoot(game, 0.3, 0.5);
    expect(await chickOf(game)).not.toMatchObject({ x: 0.3 * w, y: 0.5 * h });
    expect((await game.recording()).sfx.filter((s) => s.kind === 'shot')).toHaveLength(1);
    expect((await game.recording()).completions).toHaveLength(1);
  });

  test('a shot that hits nothing costs nothing, and the chick comes back to the anchor', async ({ page }) => {
    const game = await GameHarness.open(page, { id: 'hand_pinch_slingshot', target: 10_000 });
    await game.waitForGameLoop();
    await shoot(game, ...INTO_THE_STACK);
    await waitForRest(game);
    const first = (await game.recording()).reports;
    expect(first.length).toBeGreaterThanOrEqual(2);

    await shoot(game, ...NO_PULL);
    await waitForRest(game);
    expect((await game.recording()).reports).toHaveLength(first.length);

    await shoot(game, ...INTO_THE_STACK);
    await waitForRest(game);
    const { reports, sfx } = await game.recording();
    expect(reports.length).toBeGreaterThan(first.length);
    // The combo only ever climbs (to its cap of 5), and every crate still there has never scored.
    expect(reports.map((r) => r.combo)).toEqual(reports.map((_, i) => Math.min(5, i + 2)));
    expect(await cratesOf(game)).toHaveLength(12 - reports.length);
    expect(sfx.filter((s) => s.kind === 'shot')).toHaveLength(3);
  });

  for (const [ar, look, hills] of [
    [false, { transparent: false, background: 'rgb(7, 11, 22)' }, 1],
    [true, { transparent: true, background: 'rgb(0, 0, 0)' }, 0],
  ] as const) {
    test(`with ar ${ar} it draws ${hills ? 'hills behind the stack' : 'no hills, over the camera picture'}`, async ({ page }) => {
      const game = await GameHarness.open(page, { id: 'hand_pinch_slingshot', ar });
      await game.waitForGameLoop();
      const { w, h } = await game.viewSize();
      expect(await canvasLook(page)).toEqual(look);
      const tiled = await game.named('hills');
      expect(tiled.map((o) => [o.type, o.x, o.y, o.alpha])).toEqual(hills ? [['TileSprite', w / 2, h - 110, 0.5]] : []);
    });
  }
});

test.describe('pinch slingshot held sideways', () => {
  test.use({ viewport: { width: 844, height: 390 } });

  test('a shot over the stack lands, rolls to a stop and is back at the anchor within three seconds', async ({ page }) => {
    const game = await GameHarness.open(page, { id: 'hand_pinch_slingshot', target: 10_000 });
    await game.waitForGameLoop();
    const { w, h } = await game.viewSize();
    await game.hold({ hands: [hand(0.24, 0.66, true)] }, 100);
    // A flat pull from low in the zone: the chick flies low, lands and rolls along the bottom.
    await game.hold({ hands: [hand(0.1, 0.8, true)] }, 200);
    await game.hold({ hands: [hand(0.1, 0.8, false)] }, 50);
    await game.hold({ hands: [] }, 3000);
    const chick = await chickOf(game);
    expect([chick.x, chick.y]).toEqual([0.24 * w, 0.66 * h]);
  });
});
