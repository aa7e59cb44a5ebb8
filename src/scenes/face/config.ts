// The 2D framework settings of the face scenes.

import { gameConfig, type GameConfigOptions } from '../../scene-frame/scene2d.ts';

export function sceneConfig(arMode: boolean, scene: GameConfigOptions['scene']): Phaser.Types.Core.GameConfig {
  return gameConfig({ background: arMode ? null : '#07111e', physics: true, scene });
}
