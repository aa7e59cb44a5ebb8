// Balance surfer: a penguin rides a moving wave where the sideways measure
// puts it; every 650 ms of riding near the centre, unflagged by the host,
// scores. Leaving the band or a flagged movement costs the combo, never the
// time already ridden. Paints its own sea, never drawn over the camera.

import { defaultFrame } from '../../bridge/frame.ts';
import { addBackdrop } from '../../scene-frame/backdrop.ts';
import { ViewTexture } from '../../scene-frame/drawn-once.ts';
import { RedrawOnChange } from '../../scene-frame/redraw-on-change.ts';
import type { SceneDefinition } from '../../scene-frame/registry.ts';
import { SceneRun } from '../../scene-frame/run.ts';
import { start2D, viewSize } from '../../scene-frame/scene2d.ts';
import { readFrame } from '../../scene-frame/sensors.ts';
import { readMotion } from '../../scene-frame/motion.ts';
import { leanOf, rideX, stepBalance, TUNING, WAVE_LENGTH_PX, waveCrestY, waveShiftPx, waveY } from './balance-surfer-rules.ts';

const IMAGES = {
  penguin: '/sprites/animals/penguin.png',
  bay: '/sprites/scenery/sunset_bay.png',
} as const;

const LOOK = Object.freeze({
  background: '#032030',
  seaLayer: 4,
  seaColour: 0x0ea5e9,
  seaAlpha: 0.45,
  seaStepPx: 24,
  penguinScale: 0.36,
  penguinLayer: 10,
});

const LEVEL = 'تعادل موج‌سواری';
const TELEMETRY_PREFIX = 'تعادل: ';
const PERCENT = '٪';

export const balanceSurfer: SceneDefinition = {
  id: 'imu_balance_surfer',
  title: 'پنگوئن روی موج',
  instruction: TELEMETRY_PREFIX + readMotion(defaultFrame).quality + PERCENT,
  start(params) {
    const run = new SceneRun(params.targetScore);
    const balance = { surfAccum: 0 };
    let sea: Phaser.GameObjects.TileSprite;
    let penguin: Phaser.GameObjects.Image;
    const seaTexture = new ViewTexture('sea', (key) => sea.setTexture(key));
    const seaShown = new RedrawOnChange();

    // The wave only travels: its surface at clock 0 is drawn once into a
    // picture one wave length wider than the view; the sea shows a view-wide
    // window onto it that each frame slides by how far the wave has gone.
    // Drawn again only for a new view size.
    const drawSea = (scene: Phaser.Scene, w: number, h: number) => {
      if (!seaShown.changed(w, h, null)) return;
      const top = waveCrestY(h);
      const width = Math.ceil(w + WAVE_LENGTH_PX) + 1;
      const height = Math.ceil(h - top);
      const baked = seaTexture.fit(scene, `${w}x${h}`, width, height, (pen) => {
        const point = (x: number, y: number) => new Phaser.Math.Vector2(x, y - top);
        const outline: Phaser.Math.Vector2[] = [];
        for (let x = 0; x < width; x += LOOK.seaStepPx) outline.push(point(x, waveY(x, 0, h)));
        // The last point sits on the right edge, so the sea reaches it whatever the width.
        outline.push(point(width, waveY(width, 0, h)), point(width, h), point(0, h));
        pen.fillStyle(LOOK.seaColour, LOOK.seaAlpha).fillPoints(outline, true);
      });
      if (baked) sea.setSize(w, height).setY(top);
    };

    start2D(run, {
      background: LOOK.background,
      physics: false,
      images: IMAGES,
      create(scene) {
        const { w, h } = viewSize(scene);
        // A bay at sunset, its horizon above the wave.
        addBackdrop(scene, 'bay');
        sea = scene.add.tileSprite(0, 0, w, h, '__DEFAULT').setOrigin(0, 0).setDepth(LOOK.seaLayer).setName('sea');
        drawSea(scene, w, h);
        penguin = scene.add
          .image(TUNING.penguinX * w, TUNING.penguinY * h, 'penguin')
          .setScale(LOOK.penguinScale)
          .setDepth(LOOK.penguinLayer)
          .setName('penguin');
      },
      update(scene, time, delta) {
        const { w, h } = viewSize(scene);
        const motion = readMotion(readFrame());
        const c = motion.cx;
        const targetX = rideX(c, w);
        penguin.x += (targetX - penguin.x) * TUNING.penguinEase;
        penguin.y = waveY(targetX, time, h);
        penguin.rotation = leanOf(c);
        drawSea(scene, w, h);
        sea.tilePositionX = waveShiftPx(time);

        const outcome = stepBalance(balance, c, motion.warning, delta);
        if (outcome === 'lost') run.miss();
        else if (outcome === 'reward') {
          run.scoreEvent(
            TUNING.balancePoints,
            {
              sound: 'coin',
              haptic: false,
              level: LEVEL,
              telemetry: TELEMETRY_PREFIX + motion.quality + PERCENT,
            },
            penguin,
          );
        }
      },
    });
  },
};
