// Fluency frog: each repetition the host counts, or a steady voicing level
// without a fault, makes the frog hop to the next of eight stepping stones,
// at most one hop per 680 ms. Nothing here costs the combo.

import { defaultFrame } from '../../bridge/frame.ts';
import { RedrawOnChange } from '../../scene-frame/redraw-on-change.ts';
import type { SceneDefinition } from '../../scene-frame/registry.ts';
import { SceneRun } from '../../scene-frame/run.ts';
import { start2D, viewSize } from '../../scene-frame/scene2d.ts';
import { persianDigits } from '../../scene-frame/text.ts';
import { readFrame } from '../../scene-frame/sensors.ts';
import { readVoice } from '../../scene-frame/voice.ts';
import { FROG, frogStep, hopLiftPx, nextStone, startFrog, stoneSpot } from './fluency-frog-rules.ts';

const IMAGES = {
  frog: '/sprites/animals/frog.png',
} as const;

const TUNING = Object.freeze({
  frogStart: { x: 0.12, y: 0.55 },
  points: 25,
});

const LOOK = Object.freeze({
  background: '#06283d',
  stonesLayer: 4,
  frogScale: 0.32,
  frogLayer: 10,
  stoneAlpha: 0.9,
  nextStone: { colour: 0xfacc15, radius: 26 },
  frogStone: { colour: 0x22c55e, radius: 20 },
  otherStone: { colour: 0x475569, radius: 20 },
});

const LEVEL_PREFIX = 'سنگ ';
const LEVEL_SUFFIX = '/۸';
const TELEMETRY_PREFIX = 'ریتم گفتار: ';
const PERCENT = '٪';

export const fluencyFrog: SceneDefinition = {
  id: 'audio_fluency_frog',
  title: 'قورباغه و گفتار روان',
  instruction: TELEMETRY_PREFIX + readVoice(defaultFrame).quality + PERCENT,
  start(params) {
    const run = new SceneRun(params.targetScore);
    const hops = startFrog();
    let stones: Phaser.GameObjects.Graphics;
    let frog: Phaser.GameObjects.Image;
    const stonesShown = new RedrawOnChange();

    const drawStones = (w: number, h: number) => {
      if (!stonesShown.changed(w, h, hops.stone)) return;
      stones.clear();
      const ahead = nextStone(hops.stone);
      for (let i = 0; i < FROG.stoneCount; i++) {
        const look = i === ahead ? LOOK.nextStone : i === hops.stone ? LOOK.frogStone : LOOK.otherStone;
        const spot = stoneSpot(i);
        stones.fillStyle(look.colour, LOOK.stoneAlpha).fillCircle(spot.x * w, spot.y * h, look.radius);
      }
    };

    start2D(run, {
      background: LOOK.background,
      physics: true,
      images: IMAGES,
      create(scene) {
        const { w, h } = viewSize(scene);
        stones = scene.add.graphics().setDepth(LOOK.stonesLayer).setName('stones');
        frog = scene.add
          .image(TUNING.frogStart.x * w, TUNING.frogStart.y * h, 'frog')
          .setScale(LOOK.frogScale)
          .setDepth(LOOK.frogLayer)
          .setName('frog');
      },
      update(scene, _time, delta) {
        const { w, h } = viewSize(scene);
        const voice = readVoice(readFrame());
        if (frogStep(hops, delta, voice)) {
          run.scoreEvent(
            TUNING.points,
            {
              sound: 'pop',
              level: LEVEL_PREFIX + persianDigits(hops.stone + 1) + LEVEL_SUFFIX,
              telemetry: TELEMETRY_PREFIX + voice.quality + PERCENT,
            },
            frog,
          );
        }
        drawStones(w, h);
        // The frog lands on the new stone at once and rises and falls over the hop.
        const spot = stoneSpot(hops.stone);
        frog.setPosition(spot.x * w, spot.y * h - hopLiftPx(hops.hop));
      },
    });
  },
};
