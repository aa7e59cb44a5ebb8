// Balance surfer: a penguin rides a moving wave where the sideways measure
// puts it; every 650 ms of riding near the centre, unflagged by the host,
// scores. Leaving the band or a flagged movement costs the combo, never the
// time already ridden. Paints its own sea, never drawn over the camera.

import type { SceneDefinition } from '../../scene-frame/registry.ts';
import { SceneRun } from '../../scene-frame/run.ts';
import { start2D, viewSize } from '../../scene-frame/scene2d.ts';
import { readFrame } from '../../scene-frame/sensors.ts';
import { readMotion } from '../../scene-frame/motion.ts';
import { leanOf, rideX, stepBalance, waveY } from './balance-surfer-rules.ts';

const IMAGES = {
  penguin: '/sprites/animals/penguin.png',
} as const;

const TUNING = Object.freeze({
  penguinX: 0.5,
  penguinY: 0.55,
  penguinEase: 0.14,
  balancePoints: 20,
});

const LOOK = Object.freeze({
  background: '#032030',
  seaLayer: 4,
  seaColour: 0x0ea5e9,
  seaAlpha: 0.45,
  seaStepPx: 24,
  penguinScale: 0.36,
  penguinLayer: 10,
});

const LEVEL = 'تعادل موجسواری';
const TELEMETRY_PREFIX = 'تعادل: ';
const PERCENT = '٪';

export const balanceSurfer: SceneDefinition = {
  id: 'imu_balance_surfer',
  title: 'پنگوئن روی موج',
  start(params) {
    const run = new SceneRun(params.targetScore);
    const balance = { surfAccum: 0 };
    let sea: Phaser.GameObjects.Graphics;
    let penguin: Phaser.GameObjects.Image;

    const drawSea = (w: number, h: number, t: number) => {
      const point = (x: number, y: number) => new Phaser.Math.Vector2(x, y);
      const outline: Phaser.Math.Vector2[] = [];
      for (let x = 0; x < w; x += LOOK.seaStepPx) outline.push(point(x, waveY(x, t, h)));
      // The last point sits on the right edge, so the sea reaches it whatever the width.
      outline.push(point(w, waveY(w, t, h)), point(w, h), point(0, h));
      sea.clear();
      sea.fillStyle(LOOK.seaColour, LOOK.seaAlpha);
      sea.fillPoints(outline, true);
    };

    start2D(run, {
      background: LOOK.background,
      physics: false,
      images: IMAGES,
      create(scene) {
        const { w, h } = viewSize(scene);
        sea = scene.add.graphics().setDepth(LOOK.seaLayer);
        penguin = scene.add
          .image(TUNING.penguinX * w, TUNING.penguinY * h, 'penguin')
          .setScale(LOOK.penguinScale)
          .setDepth(LOOK.penguinLayer);
      },
      update(scene, time, delta) {
        const { w, h } = viewSize(scene);
        const motion = readMotion(readFrame());
        const c = motion.cx;
        const targetX = rideX(c, w);
        penguin.x += (targetX - penguin.x) * TUNING.penguinEase;
        penguin.y = waveY(targetX, time, h);
        penguin.rotation = leanOf(c);
        drawSea(w, h, time);

        const outcome = stepBalance(balance, c, motion.warning, delta);
        if (outcome === 'lost') run.miss();
        else if (outcome === 'reward') {
          run.scoreEvent(TUNING.balancePoints, {
            sound: 'coin',
            haptic: false,
            level: LEVEL,
            telemetry: TELEMETRY_PREFIX + motion.quality + PERCENT,
          });
        }
      },
    });
  },
};
