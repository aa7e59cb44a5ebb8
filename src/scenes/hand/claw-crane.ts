// Claw crane: the index fingertip moves a crane's claw sideways above six
// prizes, a pinch drops it, and a prize caught on the way down scores once the
// claw is back at the top. A claw that comes back empty costs the combo. Over
// the camera in AR.

import type { SceneDefinition } from '../../scene-frame/registry.ts';
import { SceneRun } from '../../scene-frame/run.ts';
import { start2D, viewSize } from '../../scene-frame/scene2d.ts';
import { readFrame, sensorHands } from '../../scene-frame/sensors.ts';
import { fingertip, isPinching } from '../../scene-frame/hands.ts';
import { CLAW, clawStep, prizeReturn, prizeSpots, type Claw } from './claw-crane-rules.ts';

const IMAGES = {
  claw: '/sprites/puzzle/ball_blue_large.png',
  medal: '/sprites/puzzle/flatshadow_medal2.png',
  donut: '/sprites/puzzle/donut_2.png',
} as const;

const LOOK = Object.freeze({
  background: '#070b16',
  cableLayer: 5,
  cableWidth: 4,
  cableColour: 0x94a3b8,
  cableAlpha: 0.9,
  clawScale: 0.6,
  clawLayer: 15,
  prizeScale: 0.55,
});

const LEVEL = 'چنگک گنج';
const TELEMETRY_PREFIX = 'تعداد جوایز گرفته شده: ';

export const clawCrane: SceneDefinition = {
  id: 'hand_claw_crane',
  title: 'جرثقیل جایزه',
  start(params) {
    const run = new SceneRun(params.targetScore);
    let claw: Claw;
    let clawImage: Phaser.GameObjects.Image;
    let prizes: Phaser.GameObjects.Image[];
    let cable: Phaser.GameObjects.Graphics;
    let delivered = 0;

    start2D(run, {
      overCamera: params.ar,
      background: LOOK.background,
      physics: true,
      images: IMAGES,
      create(scene) {
        const { w, h } = viewSize(scene);
        cable = scene.add.graphics().setDepth(LOOK.cableLayer);
        claw = { x: 0.5 * w, y: CLAW.restY * h, state: 'idle', grabbed: null };
        clawImage = scene.add.image(claw.x, claw.y, 'claw').setScale(LOOK.clawScale).setDepth(LOOK.clawLayer);
        prizes = prizeSpots(w, h).map((spot) => scene.add.image(spot.x, spot.y, spot.medal ? 'medal' : 'donut').setScale(LOOK.prizeScale));
      },
      update(scene, _time, delta) {
        const view = viewSize(scene);
        const first = sensorHands(readFrame())[0];
        cable.clear();

        const hand = first ? { tipX: fingertip(first)?.x ?? null, pinching: isPinching(first) } : null;
        for (const event of clawStep(claw, hand, prizes, view, delta)) {
          if (event.kind === 'drop') OrvelaBridge.playSfx('click');
          else if (event.kind === 'grab') OrvelaBridge.haptic();
          else if (event.kind === 'emptyReturn') run.miss();
          else {
            delivered++;
            // The pulse came with the grab.
            run.scoreEvent(CLAW.points, { sound: 'coin', level: LEVEL, telemetry: TELEMETRY_PREFIX + delivered, haptic: false });
            const back = prizeReturn(view.w, view.h);
            prizes[event.prize]!.setPosition(back.x, back.y);
          }
        }
        clawImage.setPosition(claw.x, claw.y);
        if (claw.grabbed !== null) prizes[claw.grabbed]!.setPosition(claw.x, claw.y + CLAW.hangBelow);

        cable.lineStyle(LOOK.cableWidth, LOOK.cableColour, LOOK.cableAlpha).lineBetween(claw.x, CLAW.cableTopY * view.h, claw.x, claw.y);
      },
    });
  },
};
