// Sky glider: a plane flies at the height of the patient's hands and collects
// the stars that come in from the right. A star that slips past on the left
// costs the combo. Over the camera in AR, with its own sky otherwise.

import type { SceneDefinition } from '../../scene-frame/registry.ts';
import { SceneRun } from '../../scene-frame/run.ts';
import { every, start2D, viewSize } from '../../scene-frame/scene2d.ts';
import { readPose } from '../../scene-frame/pose.ts';
import { readFrame } from '../../scene-frame/sensors.ts';
import { closerThan } from '../../scene-frame/geometry.ts';
import { spawnBurst } from '../../scene-frame/burst.ts';
import { launchLeftward, sweepDrifters } from '../../scene-frame/drift.ts';
import { glideStep, launchStar, planeTargetY, TUNING } from './sky-glider-rules.ts';

/**
 * The keys are also the texture names used in create, sendStar and the burst, so renaming one
 * means changing those strings too.
 */
const IMAGES = {
  sky: '/sprites/plane/background.png',
  clouds: '/sprites/bg/cloudLayer1.png',
  hills: '/sprites/bg/hills.png',
  plane: '/sprites/plane/planeRed1.png',
  star: '/sprites/plane/starGold.png',
} as const;

/**
 * The ar alphas are the lower ones, so more of the camera picture shows through the clouds and
 * hills.
 */
const LOOK = Object.freeze({
  background: '#060c14',
  cloudsY: 0.35,
  cloudsHeight: 256,
  cloudsAlpha: { ar: 0.32, plain: 0.75 },
  hillsAboveBottom: 100,
  hillsHeight: 220,
  hillsAlpha: { ar: 0.38, plain: 1.0 },
  cloudsScrollPerFrame: 1.4,
  hillsScrollPerFrame: 3.0,
  planeScale: 0.95,
  planeLayer: 10,
  starScale: 1.1,
  burstPieces: 6,
});

/** What the tests look objects up by. */
const NAMES = Object.freeze({ sky: 'sky', clouds: 'clouds', hills: 'hills', plane: 'plane', star: 'star' });

const LEVEL = 'پرواز آسمان';
const TELEMETRY = 'کنترل ارتفاع با بالا/پایین بردن دست‌ها';

export const skyGlider: SceneDefinition = {
  id: 'pose_sky_glider',
  title: 'پرواز با دست‌ها',
  instruction: TELEMETRY,
  // State lives in this closure, so a new start gets its own run and objects. The variables
  // declared without a value are filled by create and must not be read before it.
  start(params) {
    const run = new SceneRun(params.targetScore);
    let clouds: Phaser.GameObjects.TileSprite;
    let hills: Phaser.GameObjects.TileSprite;
    let plane: Phaser.GameObjects.Image;
    let stars: Phaser.Physics.Arcade.Group;
    // Reads plane when called, not when defined, so it can stand here before create has made the
    // plane.
    const caught = (star: Phaser.Physics.Arcade.Image) => closerThan(star, plane, TUNING.catchDistance);
    // Assigned in create because the burst needs the scene.
    let scoreCatch: (star: Phaser.Physics.Arcade.Image) => void;

    const sendStar = (scene: Phaser.Scene) => {
      const { w, h } = viewSize(scene);
      const star = launchLeftward(stars, { ...launchStar(w, h), textureKey: 'star', scale: LOOK.starScale, speed: TUNING.starSpeed });
      star.setName(NAMES.star);
    };

    start2D(run, {
      overCamera: params.ar,
      background: LOOK.background,
      physics: true,
      images: IMAGES,
      create(scene) {
        const { w, h } = viewSize(scene);
        const look = params.ar ? 'ar' : 'plain';
        // In AR the camera picture is the sky.
        if (!params.ar) scene.add.tileSprite(w / 2, h / 2, w, h, 'sky').setName(NAMES.sky);
        // Objects of equal depth are drawn in the order they are added, so sky, clouds and hills
        // must be made from back to front. The plane's depth of 10 lifts it above them.
        clouds = scene.add
          .tileSprite(w / 2, h * LOOK.cloudsY, w, LOOK.cloudsHeight, 'clouds')
          .setName(NAMES.clouds)
          .setAlpha(LOOK.cloudsAlpha[look]);
        hills = scene.add
          .tileSprite(w / 2, h - LOOK.hillsAboveBottom, w, LOOK.hillsHeight, 'hills')
          .setName(NAMES.hills)
          .setAlpha(LOOK.hillsAlpha[look]);
        plane = scene.add
          .image(TUNING.planeStart.x * w, TUNING.planeStart.y * h, 'plane')
          .setName(NAMES.plane)
          .setScale(LOOK.planeScale)
          .setDepth(LOOK.planeLayer);
        stars = scene.physics.add.group();
        scoreCatch = (star) => {
          spawnBurst(scene, star.x, star.y, 'star', LOOK.burstPieces);
          run.scoreEvent(TUNING.points, { sound: 'coin', level: LEVEL, telemetry: TELEMETRY }, star);
        };
        // Set up last, once the star group that sendStar fills exists.
        every(scene, run, TUNING.starEveryMs, () => sendStar(scene));
      },
      update(scene) {
        const { h } = viewSize(scene);
        // Raising tilePositionX moves the picture left, the way the stars travel. Hills move 3 px
        // to the clouds' 1.4, which makes them look nearer. These steps are per frame, not per ms,
        // so the scroll speed follows the frame rate.
        clouds.tilePositionX += LOOK.cloudsScrollPerFrame;
        hills.tilePositionX += LOOK.hillsScrollPerFrame;

        // The plane's own y carries the flight from frame to frame, and its x stays where create
        // put it. With hands at 0.2 of a 1000 px view, a plane at 450 moves 35 px to 415 in one
        // frame.
        const flight = glideStep(plane.y, planeTargetY(readPose(readFrame()), h));
        plane.y = flight.y;
        plane.rotation = flight.rotation;

        // Runs after the plane has moved, so catches are judged against its place in this frame.
        sweepDrifters(run, stars, TUNING.starGoneLeftOf, caught, scoreCatch);
      },
    });
  },
};
