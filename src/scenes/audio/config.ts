// The 2D framework settings of the voice scenes. They paint their own
// background and are never drawn over the camera picture.

import { gameConfig, type GameConfigOptions } from '../../scene-frame/scene2d.ts';

const DEFAULT_BACKGROUND = '#031525';

export function sceneConfig(background: string | undefined, scene: GameConfigOptions['scene']): Phaser.Types.Core.GameConfig {
  return gameConfig({ background: background || DEFAULT_BACKGROUND, physics: true, scene });
}
