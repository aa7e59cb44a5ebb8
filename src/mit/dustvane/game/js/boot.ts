// First state of the race canvas: loads the loading bar's picture, then
// hands over to the loading state. The dark background, the fit to the page
// and the box physics are the canvas game's settings (canvas-game.ts).

import { rallyAddress } from '../../asset-versions.ts';

export const PRELOAD_BAR_KEY = 'preloadbar';
export const PRELOAD_BAR_PATH = 'game/assets/images/preloader-bar.png';

export class Boot extends Phaser.Scene {
  constructor() {
    super('Boot');
  }

  preload(): void {
    this.load.image(PRELOAD_BAR_KEY, rallyAddress(PRELOAD_BAR_PATH));
  }

  create(): void {
    this.scene.start('Preload');
  }
}
