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
import { decorRandom } from '../../scene-frame/decor-random.ts';
import { cursorLook, orbJump, orbStart, TUNING, type OrbKind } from './bubble-pop-rules.ts';

const IMAGES = {
  bubble: '/sprites/fish/bubble_a.png',
  fish: '/sprites/fish/fish_blue.png',
  surface: '/sprites/sea/surface.png',
  seabed: '/sprites/sea/seabed.png',
  weedGreen: '/sprites/sea/weed_green.png',
  weedTeal: '/sprites/sea/weed_teal.png',
  smallBubble: '/sprites/sea/bubble_small.png',
} as const;

const LOOK = Object.freeze({
  cursorLayer: 25,
  cursorLineWidth: 3,
  cursorAlpha: 0.95,
  pinchFillAlpha: 0.4,
  scale: { fish: 0.55, bubble: 0.9 } satisfies Record<OrbKind, number>,
  /** The cursor rings' textures, drawn once: open hand and closed pinch. */
  cursorTexture: { open: 'bubble-cursor-open', pinching: 'bubble-cursor-pinch' },
  /** A dark band under each ring, wider than it, so the ring shows over a bright camera picture. */
  cursorEdge: { width: 4, colour: 0x232a4a, alpha: 0.65 },
  // The sea around the orbs: the surface along the top, the bed along the bottom, weed that sways, bubbles that rise.
  seabedHeight: 110,
  weeds: [
    { x: 0.12, key: 'weedTeal', scale: 1 },
    { x: 0.22, key: 'weedGreen', scale: 0.8 },
    { x: 0.8, key: 'weedGreen', scale: 0.9 },
    { x: 0.92, key: 'weedTeal', scale: 0.75 },
  ],
  weedFootAboveBottom: 40,
  weedSway: { radians: 0.09, periodMs: 4200 },
  risingBubbles: 7,
  decorSeed: 5,
  risingSpeed: 46,
  risingWobble: { px: 6, periodMs: 1800 },
});

/** Draws the ring a hand's pinch point shows (and its disc while pinching) into a texture centred on it. */
function bakeCursor(scene: Phaser.Scene, pinching: boolean): string {
  const look = cursorLook(pinching);
  const size = 2 * look.radius + LOOK.cursorLineWidth + LOOK.cursorEdge.width + 2;
  const c = size / 2;
  return bakeTexture(scene, pinching ? LOOK.cursorTexture.pinching : LOOK.cursorTexture.open, size, size, (graphics) => {
    const edge = LOOK.cursorEdge;
    graphics.lineStyle(LOOK.cursorLineWidth + edge.width, edge.colour, edge.alpha).strokeCircle(c, c, look.radius);
    graphics.lineStyle(LOOK.cursorLineWidth, look.colour, LOOK.cursorAlpha).strokeCircle(c, c, look.radius);
    if (look.fillRadius !== null) graphics.fillStyle(look.colour, LOOK.pinchFillAlpha).fillCircle(c, c, look.fillRadius);
  });
}

const LEVEL = '\u2068AR\u2069 پینچ';
const TELEMETRY_PREFIX = 'تعداد دست: ';

export const bubblePop: SceneDefinition = {
  id: 'hand_ar_bubble_pop',
  title: 'حباب ترکان',
  instruction: TELEMETRY_PREFIX + 1,
  start(params) {
    const run = new SceneRun(params.targetScore);
    // Six orbs, for the whole game: a pop moves one elsewhere.
    const orbs: Phaser.Physics.Arcade.Image[] = [];
    let cursors: Marks;
    let surface: Phaser.GameObjects.Image;
    let seabed: Phaser.GameObjects.Image;
    let weeds: Phaser.GameObjects.Image[];
    let rising: Phaser.GameObjects.Image[];
    const decor = decorRandom(LOOK.decorSeed);
    /** Where each rising bubble wobbles about, across the view. */
    const risingX: number[] = [];
    const risingFrom = (i: number, w: number, h: number) => {
      risingX[i] = w * (0.05 + decor() * 0.9);
      rising[i]!.setY(h - LOOK.seabedHeight / 2 + decor() * 20);
    };

    let fittedW = NaN;
    let fittedH = NaN;
    /** The sea's frame follows the view's size, fitted again only when it changes. */
    const fitSea = (w: number, h: number) => {
      if (w === fittedW && h === fittedH) return;
      fittedW = w;
      fittedH = h;
      surface.setDisplaySize(w, surface.height);
      seabed.setDisplaySize(w, LOOK.seabedHeight).setPosition(0, h);
      for (let i = 0; i < weeds.length; i++) weeds[i]!.setPosition(LOOK.weeds[i]!.x * w, h - LOOK.weedFootAboveBottom);
    };

    start2D(run, {
      // Always over the camera picture, whatever the AR flag.
      overCamera: true,
      physics: true,
      images: IMAGES,
      create(scene) {
        const { w, h } = viewSize(scene);
        physicsBoundsFollowView(scene);
        // Behind the orbs, in the order made: weed, bubbles rising, the bed, the surface.
        weeds = LOOK.weeds.map((weed) => scene.add.image(0, 0, weed.key).setOrigin(0.5, 1).setScale(weed.scale));
        rising = Array.from({ length: LOOK.risingBubbles }, () => scene.add.image(0, 0, 'smallBubble'));
        rising.forEach((bubble, i) => {
          risingFrom(i, w, h);
          // Spread over the height at the start, not all at the bottom.
          bubble.setPosition(risingX[i]!, h * (0.1 + 0.8 * decor()));
        });
        seabed = scene.add.image(0, h, 'seabed').setOrigin(0, 1);
        surface = scene.add.image(0, 0, 'surface').setOrigin(0, 0);
        fitSea(w, h);
        const group = scene.physics.add.group();
        bakeCursor(scene, false);
        bakeCursor(scene, true);
        cursors = new Marks(scene, 'cursor', LOOK.cursorLayer);
        for (let i = 0; i < TUNING.orbCount; i++) {
          const start = orbStart(i, w, h);
          const orb = group.create(start.x, start.y, start.kind) as Phaser.Physics.Arcade.Image;
          // Walls of the view bounce the orbs back at full speed.
          orb.setName('orb').setScale(LOOK.scale[start.kind]).setVelocity(start.vx, start.vy).setCollideWorldBounds(true).setBounce(1);
          orbs.push(orb);
        }
      },
      update(scene, time, delta) {
        const { w, h } = viewSize(scene);
        fitSea(w, h);
        for (let i = 0; i < weeds.length; i++) {
          weeds[i]!.setRotation(LOOK.weedSway.radians * Math.sin((2 * Math.PI * time) / LOOK.weedSway.periodMs + i * 1.7));
        }
        for (let i = 0; i < rising.length; i++) {
          const bubble = rising[i]!;
          bubble.y -= (LOOK.risingSpeed * delta) / 1000;
          if (bubble.y < surface.height) risingFrom(i, w, h);
          const wobble = LOOK.risingWobble.px * Math.sin((2 * Math.PI * time) / LOOK.risingWobble.periodMs + i);
          bubble.x = risingX[i]! + wobble;
        }
        // A fish faces the way it swims.
        for (const orb of orbs) if (orb.texture.key === 'fish') orb.setFlipX((orb.body as Phaser.Physics.Arcade.Body).velocity.x < 0);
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
            if (!closerThan(orb, at, TUNING.popDistance)) continue;
            run.scoreEvent(TUNING.points, { sound: 'pop', level: LEVEL, telemetry: TELEMETRY_PREFIX + hands.length }, orb);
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
