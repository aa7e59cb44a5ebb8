/*
 * Checks which renderer Phaser chose on the play page, once in a normal browser and once with
 * WebGL contexts refused. The second test also runs the scene for a second and looks for the ship
 * and a shot sound, since a fallback that starts but does not play would pass the type check
 * alone.
 */
import { expect } from '@playwright/test';
import { GameHarness } from './harness.ts';
import { test } from './step-guard.ts';

/**
 * The Phaser constants are read in the page and returned with the type, because the framework is
 * loaded there and not in the test process. Phaser settles the type while it boots, so call this
 * after the game loop has started.
 */
const rendererType = (page: import('@playwright/test').Page) =>
  page.evaluate(() => {
    const game = (window as unknown as { __games: Phaser.Game[] }).__games[0]!;
    return { type: game.config.renderType, webgl: Phaser.WEBGL, canvas: Phaser.CANVAS };
  });

test.describe('the 2D framework on the play page', () => {
  test('draws with WebGL where the web view has it', async ({ page }) => {
    const game = await GameHarness.open(page, { id: 'pose_space_shooter' });
    await game.waitForGameLoop();
    const { type, webgl } = await rendererType(page);
    expect(type).toBe(webgl);
  });

  test('falls back to its canvas renderer where WebGL is refused, and the scene plays on', async ({ page }) => {
    // A web view with WebGL switched off hands out no WebGL context.
    await page.addInitScript(() => {
      const getContext = HTMLCanvasElement.prototype.getContext;
      HTMLCanvasElement.prototype.getContext = function (this: HTMLCanvasElement, kind: string, ...rest: unknown[]) {
        // The pattern also matches "webgl2" and "experimental-webgl". Other kinds such as "2d" go
        // to the real method with the canvas as `this`, which the canvas renderer needs.
        return /webgl/.test(kind)
          ? null
          : (getContext as (kind: string, ...rest: unknown[]) => RenderingContext | null).call(this, kind, ...rest);
      } as typeof getContext;
    });
    const game = await GameHarness.open(page, { id: 'pose_space_shooter' });
    await game.waitForGameLoop();
    await game.run(1000);
    const { type, canvas } = await rendererType(page);
    expect(type).toBe(canvas);
    expect((await game.named('ship')).length).toBe(1);
    expect((await game.recording()).sfx.some((s) => s.kind === 'shot')).toBe(true);
  });
});
