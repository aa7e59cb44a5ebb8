/*
 * Opens four face scenes, each with the AR flag off and on, and checks soon after the start
 * whether the canvas was configured transparent and what the top left pixel holds. The table
 * drives the tests, so each row describes one case in full. The configured background colour is
 * compared just for the opaque canvases.
 */
import { expect } from '@playwright/test';
import { GameHarness } from './harness.ts';
import { test } from './step-guard.ts';

const PAGE_DARK = [6, 12, 20, 255];
/**
 * The same colour as "#07111e" in the test title: 0x07 is 7, 0x11 is 17 and 0x1e is 30. The
 * configured colour is read without alpha, so the comparison drops the last number.
 */
const FACE_DARK = [7, 17, 30, 255];

// What the top left corner shows in the first moments: the page's dark, a
// picture of the scene's own (opaque: the flyer's sky, the expression stage),
// or in AR nothing at all, so the camera shows through.
const SEE_THROUGH = 'see-through';
const PICTURE = 'picture';
const CASES = [
  { id: 'face_ar_whale_feast', ar: false, transparent: true, corner: PAGE_DARK },
  { id: 'face_ar_whale_feast', ar: true, transparent: true, corner: SEE_THROUGH },
  { id: 'face_ar_dragon_fire', ar: false, transparent: true, corner: PAGE_DARK },
  { id: 'face_ar_dragon_fire', ar: true, transparent: true, corner: SEE_THROUGH },
  { id: 'face_expression_match', ar: false, transparent: false, corner: PICTURE },
  { id: 'face_expression_match', ar: true, transparent: true, corner: SEE_THROUGH },
  { id: 'face_lip_whistle_flappy', ar: false, transparent: false, corner: PICTURE },
  { id: 'face_lip_whistle_flappy', ar: true, transparent: true, corner: SEE_THROUGH },
] as const;

test.describe('face scene views', () => {
  for (const { id, ar, transparent, corner } of CASES) {
    test(`${id} with ar ${ar ? 1 : 0} is ${transparent ? 'transparent' : 'painted "#07111e"'}`, async ({ page }) => {
      const game = await GameHarness.open(page, { id, ar, target: 10_000 });
      await game.waitForGameLoop();
      await game.run(100);
      const config = await page.evaluate(() => {
        const { transparent, backgroundColor } = (window as unknown as { __games: Phaser.Game[] }).__games[0]!.config;
        return { transparent, colour: [backgroundColor.red, backgroundColor.green, backgroundColor.blue] };
      });
      expect(config.transparent).toBe(transparent);
      if (!transparent) expect(config.colour).toEqual(FACE_DARK.slice(0, 3));
      const [cornerPixel] = await game.pixels([{ x: 5, y: 5 }]);
      // For a see-through or picture corner alpha alone decides, 0 or 255, because a picture's
      // colour there is not fixed. The page's dark must match in all four channels.
      if (corner === SEE_THROUGH) expect(cornerPixel![3]).toBe(0);
      else if (corner === PICTURE) expect(cornerPixel![3]).toBe(255);
      else expect(cornerPixel).toEqual(corner);
    });
  }
});
