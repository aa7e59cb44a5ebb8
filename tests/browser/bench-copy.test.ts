// The bench's bare page must draw what the scene it copies draws: its ratios
// only count the scene's own work when both sides fill the same pixels.

import { expect, type Page } from '@playwright/test';
import { instrumentPage, snapshotScene, type Snapshot2D } from '../../bench/in-page.ts';
import { BARE_2D_PAGE, bare2DPage } from '../../bench/pages.ts';
import { test } from './step-guard.ts';

/** Share of the view's pixels whose colour differs by more than a rounding between two screenshots. */
async function differingShare(page: Page, a: Buffer, b: Buffer): Promise<number> {
  return page.evaluate(
    async ([first, second]) => {
      const pixelsOf = async (data: string) => {
        const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${data}`)).blob());
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext('2d')!;
        context.drawImage(bitmap, 0, 0);
        return context.getImageData(0, 0, bitmap.width, bitmap.height).data;
      };
      const [p, q] = await Promise.all([pixelsOf(first!), pixelsOf(second!)]);
      let differing = 0;
      for (let i = 0; i < p.length; i += 4) {
        const most = Math.max(Math.abs(p[i]! - q[i]!), Math.abs(p[i + 1]! - q[i + 1]!), Math.abs(p[i + 2]! - q[i + 2]!));
        if (most > 24) differing++;
      }
      return differing / (p.length / 4);
    },
    [a.toString('base64'), b.toString('base64')],
  );
}

const drawnOnce = (page: Page) =>
  page.waitForFunction(() => (window as unknown as { __bench: { firstFrameMs: number } }).__bench.firstFrameMs > 0);

// Scenes that hold still without a player, drawn on their own backgrounds:
// pictures loaded from files, drawn from their corners, tiled and stretched.
for (const id of ['hand_claw_crane', 'hand_pinch_slingshot']) {
  test(`the bare page draws the copy of ${id} as the scene draws it`, async ({ context }) => {
    await context.addInitScript({ content: 'globalThis.__name = (target) => target;' });
    await context.addInitScript(instrumentPage);
    const scenePage = await context.newPage();
    await scenePage.goto(`/games/index.html?id=${id}&ar=0`);
    await drawnOnce(scenePage);
    const snapshot = (await scenePage.evaluate(snapshotScene, 500)) as Snapshot2D;
    // Only the canvas: the page's own layers over it are not the scene's drawing.
    await scenePage.evaluate(() => {
      for (const element of document.querySelectorAll<HTMLElement>('body > :not(#game-root)')) element.style.visibility = 'hidden';
    });
    const sceneShot = await scenePage.screenshot();

    const barePage = await context.newPage();
    await barePage.route(`**${BARE_2D_PAGE}`, (route) => route.fulfill({ contentType: 'text/html', body: bare2DPage() }));
    await barePage.addInitScript((copy) => ((window as unknown as { __snapshot: unknown }).__snapshot = copy), snapshot);
    await barePage.goto(BARE_2D_PAGE);
    await drawnOnce(barePage);
    await barePage.waitForTimeout(300);
    const bareShot = await barePage.screenshot();

    expect(await differingShare(barePage, sceneShot, bareShot)).toBeLessThan(0.05);
  });
}
