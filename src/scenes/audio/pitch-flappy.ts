// Pitch flight: the voice's pitch is the plane's altitude. A high voice flies
// it up, a low one down, and silence holds it a little above the bottom. Star
// rings drift in from the right; a ring that slips past costs the combo.

import { closerThan, easeToward } from '../../scene-frame/geometry.ts';
import { spawnLeftward, sweepDrifters } from '../../scene-frame/drift.ts';
import type { SceneDefinition } from '../../scene-frame/registry.ts';
import { SceneRun } from '../../scene-frame/run.ts';
import { start2D, viewSize } from '../../scene-frame/scene2d.ts';
import { readFrame } from '../../scene-frame/sensors.ts';
import { pitchLabel, readVoice } from '../../scene-frame/voice.ts';
import { planeTargetY, TUNING } from './pitch-flappy-rules.ts';

const IMAGES = {
  sky: '/sprites/plane/background.png',
  mountains: '/sprites/bg/mountainA.png',
  plane: '/sprites/plane/planeBlue1.png',
  ring: '/sprites/plane/starGold.png',
} as const;

const LOOK = Object.freeze({
  background: '#0f172a',
  mountainsAboveBottom: 100,
  mountainsHeight: 240,
  mountainsScrollPerFrame: 2.6,
  planeScale: 0.95,
  planeLayer: 10,
  ringScale: 1.1,
});

const TELEMETRY = 'تغییر زیر و بمی صدا = ارتفاع هواپیما';

export const pitchFlappy: SceneDefinition = {
  id: 'audio_pitch_flappy',
  title: 'پرواز با زیر و بمی صدا',
  instruction: TELEMETRY,
  start(params) {
    const run = new SceneRun(params.targetScore);
    let mountains: Phaser.GameObjects.TileSprite;
    let plane: Phaser.GameObjects.Image;
    let rings: Phaser.Physics.Arcade.Group;
    // The pitch this frame heard, for the catch that the sweep below scores.
    let pitchHz = 0;
    const nearPlane = (ring: Phaser.Physics.Arcade.Image) => closerThan(ring, plane, TUNING.catchDistance);
    const scoreRing = (ring: Phaser.Physics.Arcade.Image) =>
      run.scoreEvent(TUNING.points, { sound: 'coin', level: pitchLabel(pitchHz), telemetry: TELEMETRY }, ring);

    start2D(run, {
      background: LOOK.background,
      physics: true,
      images: IMAGES,
      create(scene) {
        const { w, h } = viewSize(scene);
        // The sky stands still; only the mountains scroll.
        scene.add.tileSprite(w / 2, h / 2, w, h, 'sky').setName('sky');
        mountains = scene.add.tileSprite(w / 2, h - LOOK.mountainsAboveBottom, w, LOOK.mountainsHeight, 'mountains').setName('mountains');
        plane = scene.add
          .image(TUNING.planeStart.x * w, TUNING.planeStart.y * h, 'plane')
          .setScale(LOOK.planeScale)
          .setDepth(LOOK.planeLayer)
          .setName('plane');
        rings = scene.physics.add.group({ createCallback: (ring) => ring.setName('ring') });
        spawnLeftward(scene, run, rings, { ...TUNING.rings, textureKey: 'ring', scale: LOOK.ringScale });
      },
      update(scene) {
        const { h } = viewSize(scene);
        mountains.tilePositionX += LOOK.mountainsScrollPerFrame;

        pitchHz = readVoice(readFrame()).pitchHz;
        plane.y = easeToward(plane.y, planeTargetY(pitchHz) * h, TUNING.ease);

        sweepDrifters(run, rings, TUNING.ringGoneLeftOf, nearPlane, scoreRing);
      },
    });
  },
};
