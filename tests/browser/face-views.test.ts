import { test, expect, type Page } from '@playwright/test';
import { GameHarness } from './harness.ts';

/** RGBA of one page pixel, read from a screenshot without the browser's white backdrop. */
async function pixel(page: Page, x: number, y: number): Promise<number[]> {
  const png = await page.screenshot({ omitBackground: true });
  return page.evaluate(
    async ({ data, x, y }) => {
      const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${data}`)).blob());
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d')!;
      context.drawImage(bitmap, 0, 0);
      return [...context.getImageData(x, y, 1, 1).data];
    },
    { data: png.toString('base64'), x, y },
  );
}

const PAGE_DARK = [6, 12, 20, 255];
const FACE_DARK = [7, 17, 30, 255];

// The top left corner is empty in the first moments of every face scene but the
// flyer's, whose sky covers it outside AR.
const CASES = [
  { id: 'face_ar_whale_feast', ar: false, transparent: true, corner: PAGE_DARK },
  { id: 'face_ar_whale_feast', ar: true, transparent: true, corner: null },
  { id: 'face_ar_dragon_fire', ar: false, transparent: true, corner: PAGE_DARK },
  { id: 'face_ar_dragon_fire', ar: true, transparent: true, corner: null },
  { id: 'face_expression_match', ar: false, transparent: false, corner: FACE_DARK },
  { id: 'face_expression_match', ar: true, transparent: true, corner: null },
  { id: 'face_lip_whistle_flappy', ar: false, transparent: false, corner: undefined },
  { id: 'face_lip_whistle_flappy', ar: true, transparent: true, corner: null },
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
      // In AR the page lets the camera picture through wherever the scene draws nothing.
      if (corner === null) expect((await pixel(page, 5, 5))[3]).toBe(0);
      else if (corner) expect(await pixel(page, 5, 5)).toEqual(corner);
    });
  }
});
