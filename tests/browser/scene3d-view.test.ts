import { test, expect } from '@playwright/test';
import { GameHarness } from './harness.ts';

/** The four 3D scenes, with the colour each fills its view with outside AR, and the object it centres a check on. */
const SCENES = [
  { id: 'pose_3d_cyber_runner', fill: 0x000000, fogged: true, object: 'cube' },
  { id: 'face_chin_tuck_turret', fill: 0x07111e, fogged: false, object: 'target' },
  { id: 'imu_tilt_maze_3d', fill: 0x090f1d, fogged: false, object: 'marble' },
  { id: 'imu_tunnel_glider_3d', fill: 0x050814, fogged: true, object: 'glider' },
] as const;

const rgb = (hex: number) => [(hex >> 16) & 0xff, (hex >> 8) & 0xff, hex & 0xff];

/** Every 6th px of the 390 × 760 view. */
const GRID = Array.from({ length: 65 * 127 }, (_, i) => ({ x: 3 + (i % 65) * 6, y: 3 + Math.floor(i / 65) * 6 }));

async function openRunning(page: import('@playwright/test').Page, id: string, ar: boolean): Promise<GameHarness> {
  const game = await GameHarness.open(page, { id, ar, target: 100_000 });
  await game.waitForGameLoop();
  await game.run(500);
  return game;
}

test.describe('3D scenes draw', () => {
  for (const { id, fill, fogged, object } of SCENES) {
    test(`${id}: outside AR it fills with its own colour and draws its objects over it`, async ({ page }) => {
      const game = await openRunning(page, id, false);
      const view = (await game.scene3d())!;
      expect(view.contextLost).toBe(false);
      expect(view.renders).toBeGreaterThan(20);
      expect([view.clearColour, view.clearAlpha]).toEqual([fill, 1]);
      expect(view.fog !== null).toBe(fogged);

      const pixels = await game.pixels(GRID);
      // An opaque canvas everywhere, mostly the fill colour, but not only: the objects are really drawn.
      expect(pixels.every((p) => p[3] === 255)).toBe(true);
      const isFill = (p: number[]) => p.slice(0, 3).every((c, i) => Math.abs(c - rgb(fill)[i]!) <= 1);
      const drawn = pixels.filter((p) => !isFill(p)).length;
      expect(drawn).toBeGreaterThan(40);
      expect(drawn).toBeLessThan(pixels.length * 0.9);
      expect(isFill(pixels[0]!)).toBe(true);

      // The pixel at the centre of the scene's main object is not the fill.
      const centre = view.objects.find((o) => o.name === object)!;
      const [atCentre] = await game.pixels([centre.screen]);
      expect(isFill(atCentre!)).toBe(false);
    });

    test(`${id}: in AR the canvas is transparent where nothing is drawn, with no fog`, async ({ page }) => {
      const game = await openRunning(page, id, true);
      const view = (await game.scene3d())!;
      expect(view.contextLost).toBe(false);
      expect([view.clearColour, view.clearAlpha, view.fog]).toEqual([0x000000, 0, null]);
      const pixels = await game.pixels(GRID);
      const clear = pixels.filter((p) => p[3] === 0).length;
      const opaque = pixels.filter((p) => p[3] === 255).length;
      expect(clear).toBeGreaterThan(pixels.length * 0.2);
      expect(opaque).toBeGreaterThan(40);
      expect(pixels[0]![3]).toBe(0);
      const centre = view.objects.find((o) => o.name === object)!;
      expect((await game.pixels([centre.screen]))[0]![3]).toBeGreaterThan(0);
    });
  }
});

test.describe('3D view size', () => {
  test.use({ deviceScaleFactor: 3 });

  test('draws at a pixel ratio of at most 2 and keeps its size and aspect after a resize', async ({ page }) => {
    const game = await openRunning(page, 'imu_tilt_maze_3d', false);
    const before = (await game.scene3d())!;
    expect(before.pixelRatio).toBe(2);
    expect(before.buffer).toEqual({ width: 780, height: 1520 });
    expect(before.camera.aspect).toBeCloseTo(390 / 760, 10);

    await page.setViewportSize({ width: 700, height: 400 });
    await game.run(500);
    const after = (await game.scene3d())!;
    expect(after.renders).toBeGreaterThan(before.renders);
    expect(after.buffer).toEqual(before.buffer);
    expect(after.camera.aspect).toBe(before.camera.aspect);
  });
});
