// Mountain expedition: every repetition the host counts lifts the panda one
// ledge up a wall of ten; a movement the host flags as poorly done costs the
// combo. Paints its own night sky, never drawn over the camera.

import { addBackdropLights, addBackdrop } from '../../scene-frame/backdrop.ts';
import { RedrawOnChange } from '../../scene-frame/redraw-on-change.ts';
import type { SceneDefinition } from '../../scene-frame/registry.ts';
import { SceneRun } from '../../scene-frame/run.ts';
import { start2D, viewSize } from '../../scene-frame/scene2d.ts';
import { persianDigits } from '../../scene-frame/text.ts';
import { readFrame } from '../../scene-frame/sensors.ts';
import { readMotion } from '../../scene-frame/motion.ts';
import { climbOnReps, ledgeY, startClimb, TUNING } from './mountain-expedition-rules.ts';

const IMAGES = {
  mountain: '/sprites/bg/mountainB.png',
  panda: '/sprites/animals/panda.png',
  night: '/sprites/scenery/cliff_night.png',
  twinkle: '/sprites/scenery/twinkle.png',
} as const;

const LOOK = Object.freeze({
  background: '#0f172a',
  // Stars that twinkle each side of the rock face.
  twinkles: [
    { x: 0.12, y: 0.3, scale: [0.3, 0.8], alpha: [0.15, 1], ms: 1100, delayMs: 0 },
    { x: 0.86, y: 0.2, scale: [0.3, 0.8], alpha: [0.15, 1], ms: 1400, delayMs: 500 },
    { x: 0.8, y: 0.48, scale: [0.3, 0.8], alpha: [0.15, 1], ms: 1250, delayMs: 900 },
    { x: 0.2, y: 0.56, scale: [0.3, 0.8], alpha: [0.15, 1], ms: 1500, delayMs: 300 },
  ] as const,
  mountainAboveBottom: 120,
  mountainHeight: 280,
  mountainAlpha: 0.7,
  wallLayer: 5,
  pandaScale: 0.32,
  pandaLayer: 10,
  ledgeLeft: 0.36,
  ledgeRight: 0.64,
  ledgeWidth: 5,
  ledgeAlpha: 0.9,
  reachedColour: 0x22c55e,
  aheadColour: 0x475569,
  // A dark edge round each ledge line, so the ledges stand out on the rock.
  ink: 0x232a4a,
  ledgeEdgePx: 2,
});

const LEVEL_PREFIX = 'ارتفاع ';
const LEVEL_SUFFIX = '/۱۰';
const TELEMETRY_PREFIX = 'تکرار کنترل‌شده: ';

export const mountainExpedition: SceneDefinition = {
  id: 'imu_mountain_expedition',
  title: 'کوهنوردی پاندا',
  instruction: TELEMETRY_PREFIX + 1,
  start(params) {
    const run = new SceneRun(params.targetScore);
    const climb = startClimb();
    let wall: Phaser.GameObjects.Graphics;
    let ledgeEdges: Phaser.GameObjects.Graphics;
    let panda: Phaser.GameObjects.Image;
    // The wall is redrawn only when a ledge is reached or the view resized.
    const wallShown = new RedrawOnChange();

    const drawWall = (w: number, h: number) => {
      if (!wallShown.changed(w, h, climb.ledges)) return;
      wall.clear();
      ledgeEdges.clear();
      for (let i = 0; i <= TUNING.ledgeCount; i++) {
        const y = h * ledgeY(i);
        const colour = i <= climb.ledges ? LOOK.reachedColour : LOOK.aheadColour;
        wall.lineStyle(LOOK.ledgeWidth, colour, LOOK.ledgeAlpha);
        wall.lineBetween(LOOK.ledgeLeft * w, y, LOOK.ledgeRight * w, y);
        ledgeEdges
          .lineStyle(LOOK.ledgeWidth + 2 * LOOK.ledgeEdgePx, LOOK.ink, LOOK.ledgeAlpha)
          .lineBetween(LOOK.ledgeLeft * w, y, LOOK.ledgeRight * w, y);
      }
    };

    start2D(run, {
      background: LOOK.background,
      physics: false,
      images: IMAGES,
      create(scene) {
        const { w, h } = viewSize(scene);
        // A rock face with a flag on its summit stands behind the ledges.
        addBackdropLights(scene, addBackdrop(scene, 'night'), 'twinkle', LOOK.twinkles);
        ledgeEdges = scene.add.graphics().setDepth(LOOK.wallLayer - 1);
        scene.add
          .tileSprite(w / 2, h - LOOK.mountainAboveBottom, w, LOOK.mountainHeight, 'mountain')
          .setAlpha(LOOK.mountainAlpha)
          .setName('mountain');
        wall = scene.add.graphics().setDepth(LOOK.wallLayer).setName('wall');
        panda = scene.add
          .image(TUNING.pandaX * w, ledgeY(0) * h, 'panda')
          .setScale(LOOK.pandaScale)
          .setDepth(LOOK.pandaLayer)
          .setName('panda');
      },
      update(scene) {
        const { w, h } = viewSize(scene);
        const motion = readMotion(readFrame());
        if (climbOnReps(climb, motion.reps)) {
          run.scoreEvent(
            TUNING.climbPoints,
            {
              sound: 'coin',
              level: LEVEL_PREFIX + persianDigits(climb.ledges) + LEVEL_SUFFIX,
              telemetry: TELEMETRY_PREFIX + climb.ledges,
            },
            panda,
          );
        }
        // After the climb: a repetition in a flagged frame scores with the combo it found.
        if (motion.warning) run.miss();
        // Kept in the middle of the wall when the view is resized.
        panda.x = TUNING.pandaX * w;
        panda.y += (h * ledgeY(climb.ledges) - panda.y) * TUNING.pandaEase;
        drawWall(w, h);
      },
    });
  },
};
