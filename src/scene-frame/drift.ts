// Items that drift in from beyond the right edge at a steady speed and are lost
// past the left edge, as in the side-scrolling scenes: each frame an item either
// slips past (a miss), is caught (the scene scores it), or drifts on.

import type { SceneRun } from './run.ts';
import { snapshot } from './scene2d.ts';

export interface DriftStart {
  x: number;
  y: number;
  textureKey: string;
  scale: number;
  /** Leftward speed in px/s. */
  speed: number;
}

/** Adds an item with a physics body to `group`, moving left at `start.speed`. */
export function launchLeftward(group: Phaser.Physics.Arcade.Group, start: DriftStart): Phaser.Physics.Arcade.Image {
  const item = group.create(start.x, start.y, start.textureKey) as Phaser.Physics.Arcade.Image;
  item.setScale(start.scale).setVelocityX(-start.speed);
  return item;
}

/**
 * One frame's walk over a snapshot of the drifting items. An item whose x is
 * below `goneLeftOf` px is removed as a miss (the combo drops to 1); otherwise
 * an item that `caught` accepts is removed and then handed to `onCatch`.
 */
export function sweepDrifters(
  run: SceneRun,
  group: Phaser.GameObjects.Group,
  goneLeftOf: number,
  caught: (item: Phaser.Physics.Arcade.Image) => boolean,
  onCatch: (item: Phaser.Physics.Arcade.Image) => void,
): void {
  for (const item of snapshot<Phaser.Physics.Arcade.Image>(group)) {
    if (item.x < goneLeftOf) {
      item.destroy();
      run.miss();
    } else if (caught(item)) {
      item.destroy();
      onCatch(item);
    }
  }
}
