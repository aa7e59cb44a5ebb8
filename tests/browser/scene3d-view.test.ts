import { expect } from '@playwright/test';
import { GameHarness } from './harness.ts';
import { test } from './step-guard.ts';

/**
 * The four 3D scenes, with the colour each clears its view to outside AR, whether
 * a picture is painted over that colour, and the object it centres a check on.
 */
const SCENES = [
  { id: 'pose_3d_cyber_runner', fill: 0x000000, painted: false, fogged: true, object: 'cube' },
  { id: 'face_chin_tuck_turret', fill: 0x07111e, painted: true, fogged: false, object: 'target' },
  { id: 'imu_tilt_maze_3d', fill: 0x090f1d, painted: false, fogged: false, object: 'marble' },
  { id: 'imu_tunnel_glider_3d', fill: 0x050814, painted: true, fogged: true, object: 'glider' },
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
  for (const { id, fill, painted, fogged, object } of SCENES) {
    test(`${id}: outside AR it fills with its own ${painted ? 'picture' : 'colour'} and draws its objects over it`, async ({ page }) => {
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
      if (painted) {
        // A picture over the whole view, not one flat colour.
        expect(isFill(pixels[0]!)).toBe(false);
        expect(new Set(pixels.map((p) => p.join())).size).toBeGreaterThan(50);
      } else {
        const drawn = pixels.filter((p) => !isFill(p)).length;
        expect(drawn).toBeGreaterThan(40);
        expect(drawn).toBeLessThan(pixels.length * 0.9);
        expect(isFill(pixels[0]!)).toBe(true);
      }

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
      // Thin wire frames in a view widened for a narrow phone hit few grid points, but some.
      expect(opaque).toBeGreaterThan(10);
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

/**
 * Each 3D scene with frames that drive its player object to both sides of its
 * reach, the object that must then still be seen whole, and the scene's own
 * vertical field of view.
 */
const REACH = [
  {
    id: 'face_chin_tuck_turret',
    fov: 60,
    object: 'sight',
    sides: [{ face: { noseX: 0.01, noseY: 0.5 } }, { face: { noseX: 0.99, noseY: 0.5 } }],
  },
  { id: 'imu_tilt_maze_3d', fov: 55, object: 'marble', sides: [{ imu: { cx: 0.01, cy: 0.01 } }, { imu: { cx: 0.99, cy: 0.99 } }] },
  { id: 'imu_tunnel_glider_3d', fov: 72, object: 'glider', sides: [{ imu: { cx: 0.01, cy: 0.5 } }, { imu: { cx: 0.99, cy: 0.5 } }] },
  {
    id: 'pose_3d_cyber_runner',
    fov: 68,
    object: 'cube',
    sides: [{ pose: { active: true, shoulderX: 0.01 } }, { pose: { active: true, shoulderX: 0.99 } }],
  },
] as const;

const VIEWS = [
  { width: 390, height: 844, widened: true },
  { width: 360, height: 640, widened: true },
  { width: 844, height: 390, widened: false },
] as const;

for (const view of VIEWS) {
  test.describe(`3D play range in a ${view.width} × ${view.height} view`, () => {
    test.use({ viewport: { width: view.width, height: view.height } });

    for (const { id, fov, object, sides } of REACH) {
      test(`${id}: the ${object} stays in view at both sides of its reach`, async ({ page }) => {
        const game = await openRunning(page, id, false);
        const camera = (await game.scene3d())!.camera;
        // The scene's own angle where the view is wide enough, a wider one only where it is not.
        if (view.widened) expect(camera.fov).toBeGreaterThan(fov);
        else expect(camera.fov).toBe(fov);
        for (const frame of sides) {
          await game.hold(frame, 4000);
          const shown = (await game.scene3d())!.objects.find((o) => o.name === object)!;
          const box = shown.screenBox!;
          const where = `${id} at ${view.width} × ${view.height}, ${JSON.stringify(frame)}: ${object} at ${JSON.stringify(box)}`;
          expect(box.left, where).toBeGreaterThanOrEqual(0);
          expect(box.right, where).toBeLessThanOrEqual(view.width);
          expect(box.top, where).toBeGreaterThanOrEqual(0);
          expect(box.bottom, where).toBeLessThanOrEqual(view.height);
        }
      });
    }
  });
}
