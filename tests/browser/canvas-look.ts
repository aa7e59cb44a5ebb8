// How the running 2D game clears its canvas: transparent over the camera
// picture, or its own background colour.

import type { Page } from '@playwright/test';

export interface CanvasLook {
  transparent: boolean;
  /** The configured background as "rgb(r, g, b)"; black when transparent. */
  background: string;
}

export async function canvasLook(page: Page): Promise<CanvasLook> {
  return page.evaluate(() => {
    const game = (window as unknown as { __games: Phaser.Game[] }).__games[0]!;
    const { red, green, blue } = game.config.backgroundColor;
    return { transparent: game.config.transparent, background: `rgb(${red}, ${green}, ${blue})` };
  });
}
