// Items that cross the view and are lost past its edge. In the side-scrolling
// scenes they drift in from beyond the right edge at a steady speed, and each
// frame an item either slips past the left edge (a miss), is caught (the scene
// scores it), or drifts on; in the falling scenes an item that drops below the
// view is a miss.

import type { SceneRun } from './run.ts';
import { inPlay, retire, takeFromPool } from './pool.ts';
import { every, viewSize } from './scene2d.ts';

export interface DriftStart {
  x: number;
  y: number;
  textureKey: string;
  scale: number;
  /** Leftward speed in px/s. */
  speed: number;
}

/** Puts an item of `group`'s pool in play, moving left at `start.speed`. */
export function launchLeftward(group: Phaser.Physics.Arcade.Group, start: DriftStart): Phaser.Physics.Arcade.Image {
  const item = takeFromPool(group, start.x, start.y, start.textureKey);
  item.setScale(start.scale).setVelocityX(-start.speed);
  return item;
}

/** Items launched leftward on a timer, at a random height within a band of the view. */
export interface LeftwardSpawn {
  everyMs: number;
  /** Items start this far beyond the right edge, in px. */
  startBeyond: number;
  /** The band starts at this fraction of the height and spans `spread` of it. */
  top: number;
  spread: number;
  textureKey: string;
  scale: number;
  /** Leftward speed in px/s. */
  speed: number;
}

/** Every `spawn.everyMs` (nothing once done) an item enters just beyond the right edge of the view as it is then. */
export function spawnLeftward(
  scene: Phaser.Scene,
  run: SceneRun,
  group: Phaser.Physics.Arcade.Group,
  spawn: LeftwardSpawn,
): Phaser.Time.TimerEvent {
  return every(scene, run, spawn.everyMs, () => {
    const { w, h } = viewSize(scene);
    launchLeftward(group, {
      x: w + spawn.startBeyond,
      y: h * (spawn.top + Math.random() * spawn.spread),
      textureKey: spawn.textureKey,
      scale: spawn.scale,
      speed: spawn.speed,
    });
  });
}

/**
 * One frame's walk over a snapshot of the drifting items. An item whose x is
 * below `goneLeftOf` px is retired as a miss (the combo drops to 1); otherwise
 * an item that `caught` accepts is retired and then handed to `onCatch`.
 */
export function sweepDrifters(
  run: SceneRun,
  group: Phaser.GameObjects.Group,
  goneLeftOf: number,
  caught: (item: Phaser.Physics.Arcade.Image) => boolean,
  onCatch: (item: Phaser.Physics.Arcade.Image) => void,
): void {
  for (const item of inPlay<Phaser.Physics.Arcade.Image>(group)) {
    if (item.x < goneLeftOf) {
      retire(item);
      run.miss();
    } else if (caught(item)) {
      retire(item);
      onCatch(item);
    }
  }
}

/** An item lower than `goneBelow` px under the view of height `h` is retired as a miss; true when it was. */
export function missedBelow(
  run: SceneRun,
  item: Phaser.GameObjects.Image | Phaser.GameObjects.Sprite,
  h: number,
  goneBelow: number,
): boolean {
  if (item.y <= h + goneBelow) return false;
  retire(item);
  run.miss();
  return true;
}
