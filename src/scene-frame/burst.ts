// The burst effect: copies of a picture fly out from a point and fade. The
// pieces are kept per scene once they fade and brought back for the next burst.
// One tween drives a whole burst: every piece moves on the same eased
// progress, so a burst makes one tween rather than one for each piece.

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
  const flying: Phaser.GameObjects.Image[] = [];
  // Where each piece ends, as offsets from (x, y): x of piece i at 2i, y at 2i + 1.
  const ends: number[] = [];
  for (let i = 0; i < count; i++) {
    const angle = (2 * Math.PI * i) / count;
    flying.push(takeImageFromPool(group, x, y, textureKey).setScale(BURST_SCALE).setDepth(BURST_LAYER));
    // Each distance draws its own r, so a piece strays a little from its ray.
    ends.push(Math.cos(angle) * (55 + Math.random() * 45), Math.sin(angle) * (55 + Math.random() * 45));
  }
  scene.tweens.addCounter({
    from: 0,
    to: 1,
    duration: BURST_MS,
    ease: 'Cubic.easeOut',
    onUpdate: (tween) => {
      const progress = tween.getValue() ?? 1;
      const scale = BURST_SCALE + (BURST_END_SCALE - BURST_SCALE) * progress;
      for (let i = 0; i < flying.length; i++) {
        flying[i]!.setPosition(x + ends[2 * i]! * progress, y + ends[2 * i + 1]! * progress)
          .setAlpha(1 - progress)
          .setScale(scale)
          .setRotation(Math.PI * progress);
      }
    },
    onComplete: () => flying.forEach(retire),
  });
}
