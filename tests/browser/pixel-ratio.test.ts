// 2D scenes on screens of more than one device pixel per CSS px: the canvas
// holds the view's size times the device's ratio (at most 2) in pixels, while
// the scene keeps working in CSS px, so play is the same as on a screen of
// ratio 1: the same objects at the same places, the same hits and scores from
// the sensors and from the pointer, and texts drawn at the finer ratio.

import { expect, type Browser, type Page } from '@playwright/test';
import { gatePoint } from '../../src/scenes/touch/star-calligraphy-rules.ts';
import { FRAME_MS, GameHarness, type HostReport, type SceneObject } from './harness.ts';
import { test } from './step-guard.ts';

const VIEW = { width: 390, height: 844 };

interface Play {
  canvas: { width: number; height: number; cssWidth: number; cssHeight: number };
  view: { w: number; h: number };
  objects: Pick<SceneObject, 'type' | 'name' | 'key' | 'x' | 'y'>[];
  reports: Omit<HostReport, 't'>[];
  /** RGBA at the points of `GRID`. */
  pixels: number[][];
}

/** Points all over the view, 6 across and 12 down. */
const GRID = Array.from({ length: 72 }, (_, i) => ({
  x: ((i % 6) + 0.5) * (VIEW.width / 6),
  y: (Math.floor(i / 6) + 0.5) * (VIEW.height / 12),
}));

async function canvasSize(page: Page): Promise<Play['canvas']> {
  return page.evaluate(() => {
    const canvas = document.querySelector('canvas')!;
    const box = canvas.getBoundingClientRect();
    return { width: canvas.width, height: canvas.height, cssWidth: box.width, cssHeight: box.height };
  });
}

/** Plays a game in a fresh page at `deviceScaleFactor`, and returns what it drew and reported. */
async function playAt(
  browser: Browser,
  baseURL: string,
  deviceScaleFactor: number,
  play: (game: GameHarness) => Promise<void>,
  id: string,
): Promise<Play> {
  const context = await browser.newContext({ baseURL, viewport: VIEW, deviceScaleFactor });
  try {
    const page = await context.newPage();
    const game = await GameHarness.open(page, { id, target: 1_000_000 });
    await game.waitForScene();
    await play(game);
    const objects = (await game.objects()).map(({ type, name, key, x, y }) => ({ type, name, key, x, y }));
    const reports = (await game.recording()).reports.map(({ score, combo, level, telemetry }) => ({ score, combo, level, telemetry }));
    return { canvas: await canvasSize(page), view: await game.viewSize(), objects, reports, pixels: await game.pixels(GRID) };
  } finally {
    await context.close();
  }
}

const hand = (x: number, y: number, isPinching: boolean) => ({ hands: [{ indexX: x, indexY: y, pinchX: x, pinchY: y, isPinching }] });

/** A pinch pulled from the slingshot's anchor to its lower left and let go: the chick flies into the crates. */
async function shootIntoTheStack(game: GameHarness): Promise<void> {
  await game.hold(hand(0.06, 0.763, true), 300);
  await game.hold(hand(0.06, 0.763, false), 50);
  await game.hold({ hands: [] }, 3000);
}

/** The first shape traced with the mouse, gate by gate, at the gates' CSS px places. */
async function traceFirstShape(game: GameHarness): Promise<void> {
  const { w, h } = await game.viewSize();
  await game.page.mouse.move(8, 8);
  await game.page.mouse.down();
  for (let gate = 0; gate < 4; gate++) {
    const { x, y } = gatePoint(0, gate, w, h);
    await game.page.mouse.move(x, y, { steps: 4 });
    await game.run(FRAME_MS);
  }
  await game.page.mouse.up();
  await game.run(FRAME_MS * 3);
}

const SCENES = [
  { what: 'hand play with physics hits (pinch slingshot)', id: 'hand_pinch_slingshot', play: shootIntoTheStack },
  { what: 'pointer play (star calligraphy)', id: 'touch_star_calligraphy', play: traceFirstShape },
];

for (const { what, id, play } of SCENES) {
  test(`${what}: the canvas has the view times the device's ratio up to 2 in pixels, and play is as at ratio 1`, async ({
    browser,
    baseURL,
  }) => {
    const atOne = await playAt(browser, baseURL!, 1, play, id);
    expect(atOne.reports.length, 'the play scores').toBeGreaterThan(0);
    expect(atOne.canvas).toEqual({ width: VIEW.width, height: VIEW.height, cssWidth: VIEW.width, cssHeight: VIEW.height });
    for (const [deviceScaleFactor, ratio] of [
      [2, 2],
      [3, 2],
    ] as const) {
      const sharp = await playAt(browser, baseURL!, deviceScaleFactor, play, id);
      const at = `at device scale ${deviceScaleFactor}`;
      expect(sharp.canvas, at).toEqual({
        width: VIEW.width * ratio,
        height: VIEW.height * ratio,
        cssWidth: VIEW.width,
        cssHeight: VIEW.height,
      });
      expect(sharp.view, at).toEqual({ w: VIEW.width, h: VIEW.height });
      // Pages do not start on the same frame of the pushed frames, so what moves
      // freely may be a frame apart (a chick still rolling covers about 6 px a
      // frame); a view or pointer out of scale would be off by hundreds of px.
      expect(
        sharp.objects.map(({ type, name, key }) => ({ type, name, key })),
        at,
      ).toEqual(atOne.objects.map(({ type, name, key }) => ({ type, name, key })));
      sharp.objects.forEach((o, i) => {
        expect(Math.hypot(o.x - atOne.objects[i]!.x, o.y - atOne.objects[i]!.y), `${at}: ${o.name} ${i}`).toBeLessThan(12);
      });
      expect(sharp.reports, at).toEqual(atOne.reports);
      // The picture shows the same scene at the same places: the colours all over the view agree
      // (but at the edges of what moves, and of shapes drawn finer).
      const alike = sharp.pixels.filter((rgba, i) => rgba.every((channel, c) => Math.abs(channel - atOne.pixels[i]![c]!) <= 40));
      expect(alike.length, `${at}: points of the same colour`).toBeGreaterThanOrEqual(GRID.length * 0.9);
    }
  });
}

test.describe('at device scale 2', () => {
  test.use({ viewport: VIEW, deviceScaleFactor: 2 });

  test('the canvas follows a resize at the same ratio, and the view stays in CSS px', async ({ page }) => {
    const game = await GameHarness.open(page, { id: 'pose_sky_glider' });
    await game.waitForGameLoop();
    await page.setViewportSize({ width: 600, height: 400 });
    // The framework looks at its parent's size every half second of game time.
    await game.run(600);
    expect(await canvasSize(page)).toEqual({ width: 1200, height: 800, cssWidth: 600, cssHeight: 400 });
    expect(await game.viewSize()).toEqual({ w: 600, h: 400 });
    // The picture fills the view: its far corner is drawn, not left blank.
    const [corner] = await game.pixels([{ x: 598, y: 398 }]);
    expect(corner![3]).toBe(255);
  });

  test('a right-to-left text is drawn at twice its size in pixels, its lines inside its texture', async ({ page }) => {
    const game = await GameHarness.open(page, { id: 'face_expression_match' });
    await game.waitForGameLoop();
    const text = await page.evaluate(() => {
      const scene = (window as unknown as { __games: Phaser.Game[] }).__games[0]!.scene.getScenes(true)[0]!;
      const prompt = scene.children.getByName('prompt') as Phaser.GameObjects.Text;
      const { width, height } = prompt.canvas;
      const pixels = prompt.context.getImageData(0, 0, width, height).data;
      // Ink in the texture's right and left halves.
      let right = 0;
      let left = 0;
      for (let i = 3; i < pixels.length; i += 4) {
        if (pixels[i]! < 128) continue;
        if (((i - 3) / 4) % width >= width / 2) right++;
        else left++;
      }
      return { size: [prompt.width, prompt.height], texture: [width, height], right, left };
    });
    expect(text.texture).toEqual(text.size.map((side) => Math.max(1, side * 2)));
    expect(text.right).toBeGreaterThan(0);
    expect(text.left).toBeGreaterThan(0);
  });
});
