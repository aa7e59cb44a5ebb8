import { expect, type Page } from '@playwright/test';
import { FRAME_MS, GameHarness } from './harness.ts';
import { gatePoint, STAGE_NAMES, type Point } from '../../src/scenes/touch/star-calligraphy-rules.ts';
import { test } from './step-guard.ts';

const ID = 'touch_star_calligraphy';
const level = (stage: number) => `مرحله ${(stage + 1).toLocaleString('fa-IR', { useGrouping: false })}/۶`;
/** A spot in the top corner, far from every gate of every shape. */
const AWAY = { x: 8, y: 8 };

/** One stroke with the real mouse: press away from the shape, slide to each point, lift. */
async function stroke(page: Page, points: { x: number; y: number }[]): Promise<void> {
  await page.mouse.move(AWAY.x, AWAY.y);
  await page.mouse.down();
  for (const { x, y } of points) await page.mouse.move(x, y);
  await page.mouse.up();
}

async function openGame(page: Page, target: number): Promise<GameHarness> {
  const game = await GameHarness.open(page, { id: ID, target });
  await game.waitForScene();
  return game;
}

const gates = (stage: number, order: number[], w: number, h: number) => order.map((g) => gatePoint(stage, g, w, h));

for (const target of [300, 5000]) {
  test(`tracing all six shapes scores 1350 with best combo 4 and completes once, target ${target}`, async ({ page }) => {
    const game = await openGame(page, target);
    const { w, h } = await game.viewSize();

    // Sliding over the gates with the finger lifted takes nothing.
    for (const { x, y } of gates(0, [0, 1, 2, 3], w, h)) await page.mouse.move(x, y);
    // Neither does a tap on a gate without a move.
    const first = gatePoint(0, 0, w, h);
    await page.mouse.move(first.x, first.y);
    await page.mouse.down();
    await page.mouse.up();
    expect((await game.recording()).reports).toEqual([]);

    for (let stage = 0; stage < 6; stage++) {
      // Two strokes per shape: the gates taken by the first one stay taken.
      await stroke(page, gates(stage, [0, 1], w, h));
      await game.run(FRAME_MS * 3);
      await stroke(page, gates(stage, [2, 3], w, h));
      await game.run(FRAME_MS * 3);
    }
    // After completion the finger takes nothing more.
    await stroke(page, gates(5, [0, 1, 2, 3], w, h));
    await game.run(500);

    const rec = await game.recording();
    expect(rec.reports).toHaveLength(24);
    const expected = Array.from({ length: 24 }, (_, i) => {
      const stage = Math.floor(i / 4);
      const combo = Math.min(4, i + 2);
      return { combo, level: level(stage), telemetry: STAGE_NAMES[stage] };
    });
    expect(rec.reports.map(({ combo, level: label, telemetry }) => ({ combo, level: label, telemetry }))).toEqual(expected);
    expect(rec.reports.slice(0, 5).map(({ score }) => score)).toEqual([15, 45, 90, 150, 210]);
    expect(rec.reports.at(-1)!.score).toBe(1350);
    expect(rec.completions).toEqual([{ t: expect.any(Number), score: 1350, maxCombo: 4 }]);
    expect(rec.haptics).toHaveLength(24);
    // Five stage changes sound `level` themselves; the sixth comes from the completion.
    expect(rec.sfx.filter(({ kind }) => kind === 'level')).toHaveLength(5);
    expect(rec.sfx.filter(({ kind }) => kind === 'coin')).toHaveLength(24);
    expect(rec.sensorReads).toBe(0);
  });
}

test('gates taken in reverse order count, stay taken over a resize, and the new size moves the gates', async ({ page }) => {
  const game = await openGame(page, 300);
  const before = await game.viewSize();
  await stroke(page, gates(0, [3, 2], before.w, before.h));

  await page.setViewportSize({ width: 700, height: 500 });
  await game.run(FRAME_MS * 5);
  const after = await game.viewSize();
  expect(after).toEqual({ w: 700, h: 500 });
  // The sky is baked again for the new size, and the one for the old size is gone.
  const skies = await page.evaluate(() =>
    Object.keys((window as unknown as { __games: Phaser.Game[] }).__games[0]!.textures.list).filter((key) =>
      key.startsWith('calligraphy-sky'),
    ),
  );
  expect(skies).toEqual(['calligraphy-sky-700x500']);
  // The old place of gate 1 is out of reach of its new place.
  const old = gatePoint(0, 1, before.w, before.h);
  await stroke(page, [old]);
  expect((await game.recording()).reports).toHaveLength(2);

  await stroke(page, gates(0, [1, 0], after.w, after.h));
  await game.run(FRAME_MS * 3);
  // The shape is done: the next one's first gate scores on stage 2.
  await stroke(page, gates(1, [0], after.w, after.h));

  const rec = await game.recording();
  expect(rec.reports.map(({ score, combo, level: label }) => [score, combo, label])).toEqual([
    [15, 2, level(0)],
    [45, 3, level(0)],
    [90, 4, level(0)],
    [150, 4, level(0)],
    [210, 4, level(1)],
  ]);
  expect(rec.sfx.filter(({ kind }) => kind === 'level')).toHaveLength(1);
  expect(rec.completions).toEqual([]);
});

test('the drawing shows taken gates in green and the finger line until the next touch', async ({ page }) => {
  const game = await openGame(page, 300);
  await game.run(100);
  const { w, h } = await game.viewSize();
  const [g0, g1, g2] = gates(0, [0, 1, 2], w, h) as [Point, Point, Point];
  // Just below a gate's centre: inside the gate's disc, clear of the finger's line.
  const gateLooks = async () => {
    const pixels = await game.pixels([g0, g2].map(({ x, y }) => ({ x, y: y + 11 })));
    return pixels.map(([r]) => (r! > 200 ? 'open' : 'taken'));
  };
  // Half way between two gates the finger's line lies over the yellow path.
  const between = { x: (g0.x + g1.x) / 2, y: (g0.y + g1.y) / 2 };
  const lineShows = async () => (await game.pixels([between]))[0]![2]! > 200;

  expect(await gateLooks()).toEqual(['open', 'open']);
  expect(await lineShows()).toBe(false);
  await stroke(page, [g0, g1]);
  await game.run(FRAME_MS * 3);
  expect(await gateLooks()).toEqual(['taken', 'open']);
  expect(await lineShows()).toBe(true);

  await page.mouse.down();
  await page.mouse.up();
  await game.run(FRAME_MS * 3);
  expect(await lineShows()).toBe(false);
  expect(await gateLooks()).toEqual(['taken', 'open']);
});
