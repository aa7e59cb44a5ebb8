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
import { clawStep, prizeReturn, prizeSpots, TUNING, type Claw, type ClawHand } from './claw-crane-rules.ts';

const IMAGES = {
  claw: '/sprites/puzzle/ball_blue_large.png',
  medal: '/sprites/puzzle/flatshadow_medal2.png',
  donut: '/sprites/puzzle/donut_2.png',
  cabinet: '/sprites/crane/cabinet.png',
  marquee: '/sprites/crane/marquee.png',
  bulbs: '/sprites/crane/bulbs.png',
  rail: '/sprites/crane/rail.png',
  trolley: '/sprites/crane/trolley.png',
  prongsOpen: '/sprites/crane/prongs_open.png',
  prongsClosed: '/sprites/crane/prongs_closed.png',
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
  /** A dark edge on each side of the cable, so it shows over a bright camera picture. */
  cableEdge: 2,
  cableEdgeColour: 0x232a4a,
  cableEdgeAlpha: 0.75,
  cableEdgeTexture: 'claw-cable-edge',
  // The machine: its cabinet (outside AR), the marquee with blinking bulbs, the rail and trolley.
  marqueeLayer: 2,
  marqueeAboveRail: 10,
  marqueeLeast: 28,
  railLayer: 4,
  trolleyLayer: 6,
  prongsLayer: 14,
  bulbBlinkMs: 260,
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
    let cableEdge: Phaser.GameObjects.Image;
    let prongs: Phaser.GameObjects.Image;
    let trolley: Phaser.GameObjects.Image;
    let rail: Phaser.GameObjects.Image;
    let marquee: Phaser.GameObjects.Image;
    let bulbs: Phaser.GameObjects.Image;
    let cabinet: Phaser.GameObjects.Image | null = null;
    let delivered = 0;
    const hand: ClawHand = { tipX: null, pinching: false };

    /** The cable runs from the rail down to the claw's centre. */
    const hangCable = (h: number) => {
      const top = TUNING.cableTopY * h;
      cable.setPosition(claw.x, top).setDisplaySize(LOOK.cableWidth, claw.y - top);
      cableEdge.setPosition(claw.x, top).setDisplaySize(LOOK.cableWidth + 2 * LOOK.cableEdge, claw.y - top);
      trolley.setPosition(claw.x, top);
    };
    let fittedW = NaN;
    let fittedH = NaN;
    /** The machine's frame follows the view's size, fitted again only when it changes. */
    const fitMachine = (w: number, h: number) => {
      if (w === fittedW && h === fittedH) return;
      fittedW = w;
      fittedH = h;
      cabinet?.setDisplaySize(w, h);
      rail.setPosition(w / 2, TUNING.cableTopY * h).setDisplaySize(w, rail.height);
      // Above the rail, as tall as the room there allows; on a low view there is none.
      const room = Math.min(marquee.height, TUNING.cableTopY * h - LOOK.marqueeAboveRail);
      const shown = room >= LOOK.marqueeLeast;
      marquee.setVisible(shown).setDisplaySize(w, Math.max(1, room));
      bulbs.setVisible(shown).setDisplaySize(w, Math.max(1, room));
    };

    start2D(run, {
      overCamera: params.ar,
      background: LOOK.background,
      physics: false,
      images: IMAGES,
      create(scene) {
        const { w, h } = viewSize(scene);
        bakeTexture(scene, LOOK.cableTexture, LOOK.cableWidth, 1, (graphics) =>
          graphics.fillStyle(LOOK.cableColour, LOOK.cableAlpha).fillRect(0, 0, LOOK.cableWidth, 1),
        );
        bakeTexture(scene, LOOK.cableEdgeTexture, LOOK.cableWidth + 2 * LOOK.cableEdge, 1, (graphics) =>
          graphics.fillStyle(LOOK.cableEdgeColour, LOOK.cableEdgeAlpha).fillRect(0, 0, LOOK.cableWidth + 2 * LOOK.cableEdge, 1),
        );
        // In AR the camera picture is the machine's inside.
        if (!params.ar) cabinet = scene.add.image(0, 0, 'cabinet').setOrigin(0, 0);
        marquee = scene.add.image(0, 0, 'marquee').setOrigin(0, 0).setDepth(LOOK.marqueeLayer);
        bulbs = scene.add.image(0, 0, 'bulbs').setOrigin(0, 0).setDepth(LOOK.marqueeLayer);
        rail = scene.add.image(0, 0, 'rail').setDepth(LOOK.railLayer);
        claw = { x: 0.5 * w, y: TUNING.restY * h, state: 'idle', grabbed: null };
        // Hang from their tops: their height is the cable's length.
        cableEdge = scene.add.image(0, 0, LOOK.cableEdgeTexture).setOrigin(0.5, 0).setDepth(LOOK.cableLayer);
        cable = scene.add.image(0, 0, LOOK.cableTexture).setOrigin(0.5, 0).setDepth(LOOK.cableLayer).setName('cable');
        trolley = scene.add.image(0, 0, 'trolley').setDepth(LOOK.trolleyLayer);
        hangCable(h);
        fitMachine(w, h);
        prongs = scene.add.image(claw.x, claw.y, 'prongsOpen').setDepth(LOOK.prongsLayer);
        clawImage = scene.add.image(claw.x, claw.y, 'claw').setScale(LOOK.clawScale).setDepth(LOOK.clawLayer).setName('claw');
        // Prizes keep no layer: they are drawn in the order made, behind the cable and the claw.
        prizes = prizeSpots(w, h).map((spot) =>
          scene.add
            .image(spot.x, spot.y, spot.medal ? 'medal' : 'donut')
            .setScale(LOOK.prizeScale)
            .setName('prize'),
        );
      },
      update(scene, time, delta) {
        const view = viewSize(scene);
        fitMachine(view.w, view.h);
        const bulbsAlpha = time % (2 * LOOK.bulbBlinkMs) < LOOK.bulbBlinkMs ? 1 : 0.35;
        if (bulbs.alpha !== bulbsAlpha) bulbs.setAlpha(bulbsAlpha);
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
              TUNING.points,
              { sound: 'coin', level: LEVEL, telemetry: TELEMETRY_PREFIX + delivered, haptic: false },
              prizes[event.prize],
            );
            const back = prizeReturn(view.w, view.h);
            prizes[event.prize]!.setPosition(back.x, back.y);
          }
        }
        clawImage.setPosition(claw.x, claw.y);
        // Open while it looks for a prize, closed on the way up.
        const prongsKey = claw.state === 'up' ? 'prongsClosed' : 'prongsOpen';
        if (prongs.texture.key !== prongsKey) prongs.setTexture(prongsKey);
        prongs.setPosition(claw.x, claw.y);
        if (claw.grabbed !== null) prizes[claw.grabbed]!.setPosition(claw.x, claw.y + TUNING.hangBelow);
        hangCable(view.h);
      },
    });
  },
};
