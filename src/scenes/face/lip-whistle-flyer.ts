// Lip whistle flyer: a parrot flies through a stream of gold stars. Puckering
// the lips, puffing the cheeks or funnelling the lips as for a whistle makes it
// climb; letting go makes it sink. A star that slips past on the left costs the
// combo. Over the camera in AR, with its own scrolling sky otherwise.

import type { SceneDefinition } from '../../scene-frame/registry.ts';
import { SceneRun } from '../../scene-frame/run.ts';
import { launchLeftward, sweepDrifters } from '../../scene-frame/drift.ts';
import { every, start2D, viewSize } from '../../scene-frame/scene2d.ts';
import { readFrame } from '../../scene-frame/sensors.ts';
import { readFace } from '../../scene-frame/face.ts';
import { closerThan } from '../../scene-frame/geometry.ts';
import { flyerPuff, flyStep, starLaunch, TUNING } from './lip-whistle-flyer-rules.ts';

const IMAGES = {
  sky: '/sprites/plane/background.png',
  parrot: '/sprites/animals/parrot.png',
  star: '/sprites/plane/starGold.png',
} as const;

const LOOK = Object.freeze({
  background: '#07111e',
  parrotScale: 0.28,
  parrotLayer: 10,
  skyScrollPerFrame: 2,
  starScale: 1.1,
});

/** What the scene calls its objects, for the tests that look for them. */
const NAMES = Object.freeze({ sky: 'sky', parrot: 'parrot', star: 'star' });

const LEVEL = 'پرواز لب‌ها';
const TELEMETRY = 'غنچه لب / پُف گونه = صعود';

export const lipWhistleFlyer: SceneDefinition = {
  id: 'face_lip_whistle_flappy',
  title: 'پرواز با سوت لب‌ها',
  instruction: TELEMETRY,
  start(params) {
    const run = new SceneRun(params.targetScore);
    // In AR the camera picture is the sky.
    let sky: Phaser.GameObjects.TileSprite | null = null;
    let parrot: Phaser.GameObjects.Image;
    let stars: Phaser.Physics.Arcade.Group;

    const sendStar = (scene: Phaser.Scene) => {
      const { w, h } = viewSize(scene);
      launchLeftward(stars, { ...starLaunch(w, h), textureKey: 'star', scale: LOOK.starScale, speed: TUNING.starSpeed }).setName(
        NAMES.star,
      );
    };
    const reachesParrot = (star: Phaser.Physics.Arcade.Image) => closerThan(star, parrot, TUNING.catchDistance);
    const scoreStar = (star: Phaser.Physics.Arcade.Image) =>
      run.scoreEvent(TUNING.points, { sound: 'coin', level: LEVEL, telemetry: TELEMETRY }, star);

    start2D(run, {
      overCamera: params.ar,
      background: LOOK.background,
      physics: true,
      images: IMAGES,
      create(scene) {
        const { w, h } = viewSize(scene);
        if (!params.ar) sky = scene.add.tileSprite(w / 2, h / 2, w, h, 'sky').setName(NAMES.sky);
        parrot = scene.add
          .image(TUNING.parrot.x * w, TUNING.parrot.y * h, 'parrot')
          .setScale(LOOK.parrotScale)
          .setDepth(LOOK.parrotLayer)
          .setName(NAMES.parrot);
        stars = scene.physics.add.group();
        every(scene, run, TUNING.starEveryMs, () => sendStar(scene));
      },
      update(scene, _time, dt) {
        const { h } = viewSize(scene);
        if (sky) sky.tilePositionX += LOOK.skyScrollPerFrame;

        const flight = flyStep(parrot.y, flyerPuff(readFace(readFrame())), dt, h);
        parrot.y = flight.y;
        parrot.rotation = flight.rotation;

        sweepDrifters(run, stars, TUNING.starGoneLeftOf, reachesParrot, scoreStar);
      },
    });
  },
};
