// The burst effect: copies of a picture fly out from a point and fade. The
// pieces are kept per scene once they fade and brought back for the next burst.

import { retire, takeImageFromPool } from './pool.ts';

const BURST_SCALE = 0.32;
const BURST_LAYER = 30;
const BURST_MS = 420;
const BURST_END_SCALE = 0.05;

const piecesOf = new WeakMap<Phaser.Scene, Phaser.GameObjects.Group>();

function pieces(scene: Phaser.Scene): Phaser.GameObjects.Group {
  let group = piecesOf.get(scene);
  if (!group) {
    group = scene.add.group({ classType: Phaser.GameObjects.Image });
    piecesOf.set(scene, group);
  }
  return group;
}

export function spawnBurst(scene: Phaser.Scene, x: number, y: number, textureKey: string, count = 8): void {
  const group = pieces(scene);
  for (let i = 0; i < count; i++) {
    const angle = (2 * Math.PI * i) / count;
    const piece = takeImageFromPool(group, x, y, textureKey).setScale(BURST_SCALE).setDepth(BURST_LAYER);
    scene.tweens.add({
      targets: piece,
      // Each distance draws its own r, so a piece strays a little from its ray.
      x: x + Math.cos(angle) * (55 + Math.random() * 45),
      y: y + Math.sin(angle) * (55 + Math.random() * 45),
      alpha: 0,
      scale: BURST_END_SCALE,
      rotation: { from: 0, to: Math.PI },
      duration: BURST_MS,
      ease: 'Cubic.easeOut',
      onComplete: () => retire(piece),
    });
  }
}
