// Bubble pop: bubbles and fish drift over the camera picture and the patient
// pops them by pinching over them, with one hand or both. Nothing ever leaves
// the view, so there are no misses. Always drawn over the camera.

import type { SceneDefinition } from '../../scene-frame/registry.ts';
import { SceneRun } from '../../scene-frame/run.ts';
import { start2D, viewSize } from '../../scene-frame/scene2d.ts';
import { readFrame, sensorHands } from '../../scene-frame/sensors.ts';
import { inView, isPinching, pinchPoint } from '../../scene-frame/hands.ts';
import { closerThan } from '../../scene-frame/geometry.ts';
import { physicsBoundsFollowView } from '../../scene-frame/physics-bounds.ts';
import { bakeTexture, Marks } from '../../scene-frame/drawn-once.ts';
import { BUBBLES, cursorLook, orbJump, orbStart, type OrbKind } from './bubble-pop-rules.ts';

const IMAGES = {
  bubble: '/sprites/fish/bubble_a.png',
  fish: '/sprites/fish/fish_blue.png',
} as const;

const LOOK = Object.freeze({
  cursorLayer: 25,
  cursorLineWidth: 3,
  cursorAlpha: 0.95,
  pinchFillAlpha: 0.4,
  scale: { fish: 0.55, bubble: 0.9 } satisfies Record<OrbKind, number>,
  /** The cursor rings' textures, drawn once: open hand and closed pinch. */
  cursorTexture: { open: 'bubble-cursor-open', pinching: 'bubble-cursor-pinch' },
});

/** Draws the ring a hand's pinch point shows (and its disc while pinching) into a texture centred on it. */
function bakeCursor(scene: Phaser.Scene, pinching: boolean): string {
  const look = cursorLook(pinching);
  const size = 2 * look.radius + LOOK.cursorLineWidth + 2;
  const c = size / 2;
  return bakeTexture(scene, pinching ? LOOK.cursorTexture.pinching : LOOK.cursorTexture.open, size, size, (graphics) => {
    graphics.lineStyle(LOOK.cursorLineWidth, look.colour, LOOK.cursorAlpha).strokeCircle(c, c, look.radius);
    if (look.fillRadius !== null) graphics.fillStyle(look.colour, LOOK.pinchFillAlpha).fillCircle(c, c, look.fillRadius);
  });
}

const LEVEL = '\u2068AR\u2069 پینچ';
const TELEMETRY_PREFIX = 'تعداد دست: ';

export const bubblePop: SceneDefinition = {
  id: 'hand_ar_bubble_pop',
  title: 'حباب ترکان',
  start(params) {
    const run = new SceneRun(params.targetScore);
    // Six orbs, for the whole game: a pop moves one elsewhere.
    const orbs: Phaser.Physics.Arcade.Image[] = [];
    let cursors: Marks;

    start2D(run, {
      // Always over the camera picture, whatever the AR flag.
      overCamera: true,
      physics: true,
      images: IMAGES,
      create(scene) {
        const { w, h } = viewSize(scene);
        physicsBoundsFollowView(scene);
        const group = scene.physics.add.group();
        bakeCursor(scene, false);
        bakeCursor(scene, true);
        cursors = new Marks(scene, 'cursor', LOOK.cursorLayer);
        for (let i = 0; i < BUBBLES.orbCount; i++) {
          const start = orbStart(i, w, h);
          const orb = group.create(start.x, start.y, start.kind) as Phaser.Physics.Arcade.Image;
          // Walls of the view bounce the orbs back at full speed.
          orb.setName('orb').setScale(LOOK.scale[start.kind]).setVelocity(start.vx, start.vy).setCollideWorldBounds(true).setBounce(1);
          orbs.push(orb);
        }
      },
      update(scene) {
        const { w, h } = viewSize(scene);
        const hands = sensorHands(readFrame());
        cursors.begin();

        for (const hand of hands) {
          const pinch = pinchPoint(hand);
          if (!pinch) continue;
          const at = inView(pinch, w, h);
          const pinching = isPinching(hand);
          cursors.place(at.x, at.y, pinching ? LOOK.cursorTexture.pinching : LOOK.cursorTexture.open);
          if (!pinching) continue;

          for (const orb of orbs) {
            if (!closerThan(orb, at, BUBBLES.popDistance)) continue;
            run.scoreEvent(BUBBLES.points, { sound: 'pop', level: LEVEL, telemetry: TELEMETRY_PREFIX + hands.length });
            // The new place counts at once, also for the hands after this one.
            const place = orbJump(w, h);
            orb.setPosition(place.x, place.y);
          }
        }
        cursors.end();
      },
    });
  },
};
