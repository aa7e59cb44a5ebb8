// Claw crane: the index fingertip moves a crane's claw sideways above six
// prizes, a pinch drops it, and a prize caught on the way down scores once the
// claw is back at the top. A claw that comes back empty costs the combo. Over
// the camera in AR.

import type { SceneDefinition } from '../../scene-frame/registry.ts';
import { SceneRun } from '../../scene-frame/run.ts';
import { start2D, viewSize } from '../../scene-frame/scene2d.ts';
import { readFrame, sensorHands } from '../../scene-frame/sensors.ts';
import { fingertip, isPinching } from '../../scene-frame/hands.ts';
import { bakeTexture } from '../../scene-frame/drawn-once.ts';
import { CLAW, clawStep, prizeReturn, prizeSpots, type Claw, type ClawHand } from './claw-crane-rules.ts';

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
  /** The cable's texture: one pixel of its length, stretched from the rail to the claw. */
  cableTexture: 'claw-cable',
});

const LEVEL = 'چنگک گنج';
const TELEMETRY_PREFIX = 'تعداد جوایز گرفته شده: ';

export const clawCrane: SceneDefinition = {
  id: 'hand_claw_crane',
  title: 'جرثقیل جایزه',
  instruction: TELEMETRY_PREFIX + 1,
  start(params) {
    const run = new SceneRun(params.targetScore);
    let claw: Claw;
    let clawImage: Phaser.GameObjects.Image;
    let prizes: Phaser.GameObjects.Image[];
    let cable: Phaser.GameObjects.Image;
    let delivered = 0;
    const hand: ClawHand = { tipX: null, pinching: false };

    /** The cable runs from the rail down to the claw's centre. */
    const hangCable = (h: number) => {
      const top = CLAW.cableTopY * h;
      cable.setPosition(claw.x, top).setDisplaySize(LOOK.cableWidth, claw.y - top);
    };

    start2D(run, {
      overCamera: params.ar,
      background: LOOK.background,
      physics: true,
      images: IMAGES,
      create(scene) {
        const { w, h } = viewSize(scene);
        bakeTexture(scene, LOOK.cableTexture, LOOK.cableWidth, 1, (graphics) =>
          graphics.fillStyle(LOOK.cableColour, LOOK.cableAlpha).fillRect(0, 0, LOOK.cableWidth, 1),
        );
        claw = { x: 0.5 * w, y: CLAW.restY * h, state: 'idle', grabbed: null };
        // Hangs from its top: its height is the cable's length.
        cable = scene.add.image(0, 0, LOOK.cableTexture).setOrigin(0.5, 0).setDepth(LOOK.cableLayer).setName('cable');
        hangCable(h);
        clawImage = scene.add.image(claw.x, claw.y, 'claw').setScale(LOOK.clawScale).setDepth(LOOK.clawLayer).setName('claw');
        prizes = prizeSpots(w, h).map((spot) =>
          scene.add
            .image(spot.x, spot.y, spot.medal ? 'medal' : 'donut')
            .setScale(LOOK.prizeScale)
            .setName('prize'),
        );
      },
      update(scene, _time, delta) {
        const view = viewSize(scene);
        const first = sensorHands(readFrame())[0];
        if (first) {
          hand.tipX = fingertip(first)?.x ?? null;
          hand.pinching = isPinching(first);
        }
        for (const event of clawStep(claw, first ? hand : null, prizes, view, delta)) {
          if (event.kind === 'drop') OrvelaBridge.playSfx('click');
          else if (event.kind === 'grab') OrvelaBridge.haptic();
          else if (event.kind === 'emptyReturn') run.miss();
          else {
            delivered++;
            // The pulse came with the grab.
            run.scoreEvent(
              CLAW.points,
              { sound: 'coin', level: LEVEL, telemetry: TELEMETRY_PREFIX + delivered, haptic: false },
              prizes[event.prize],
            );
            const back = prizeReturn(view.w, view.h);
            prizes[event.prize]!.setPosition(back.x, back.y);
          }
        }
        clawImage.setPosition(claw.x, claw.y);
        if (claw.grabbed !== null) prizes[claw.grabbed]!.setPosition(claw.x, claw.y + CLAW.hangBelow);
        hangCable(view.h);
      },
    });
  },
};
