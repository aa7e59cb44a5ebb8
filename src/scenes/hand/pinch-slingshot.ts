// Pinch slingshot: the patient pinches to grab the chick resting in the
// slingshot, pulls it back by moving the pinched fingers and lets go to shoot it
// into a stack of crates. Each crate scores once; a shot that hits nothing
// costs nothing. Over the camera in AR, over hills otherwise.

import type { SceneDefinition } from '../../scene-frame/registry.ts';
import { SceneRun } from '../../scene-frame/run.ts';
import { start2D, viewSize } from '../../scene-frame/scene2d.ts';
import { readFrame, sensorHands } from '../../scene-frame/sensors.ts';
import { isPinching, pinchPoint } from '../../scene-frame/hands.ts';
import { physicsBoundsFollowView } from '../../scene-frame/physics-bounds.ts';
import { anchorPoint, crateStack, SLINGSHOT, slingStep, type SlingState } from './pinch-slingshot-rules.ts';

const IMAGES = {
  hills: '/sprites/bg/hills.png',
  chick: '/sprites/animals/chick.png',
  crate: '/sprites/puzzle/block_square.png',
  medalCrate: '/sprites/puzzle/flatshadow_medal1.png',
} as const;

const TUNING = Object.freeze({
  chickBounce: 0.45,
  crateBounce: 0.3,
  crateDragPerS2: 60,
});

const LOOK = Object.freeze({
  background: '#070b16',
  hillsAboveBottom: 110,
  hillsHeight: 240,
  hillsAlpha: 0.5,
  bandLayer: 5,
  bandWidth: 5,
  bandColour: 0xfacc15,
  bandAlpha: 0.85,
  chickScale: 0.44,
  chickLayer: 10,
  crateScale: 0.42,
  scoredTint: 0xfacc15,
});

const LEVEL = 'منجنیق';
const TELEMETRY = 'پینچ برای کشیدن • رها برای شلیک';

export const pinchSlingshot: SceneDefinition = {
  id: 'hand_pinch_slingshot',
  title: 'منجنیق جوجه',
  start(params) {
    const run = new SceneRun(params.targetScore);
    let sling: SlingState;
    let chick: Phaser.Physics.Arcade.Image;
    let band: Phaser.GameObjects.Graphics;
    const scored = new WeakSet<Phaser.GameObjects.GameObject>();

    const hitCrate = (scene: Phaser.Scene, crate: Phaser.Physics.Arcade.Image) => {
      if (scored.has(crate)) return;
      scored.add(crate);
      run.scoreEvent(SLINGSHOT.points, { sound: 'hit', level: LEVEL, telemetry: TELEMETRY });
      crate.setTint(LOOK.scoredTint);
      scene.time.delayedCall(SLINGSHOT.crateRemoveMs, () => {
        if (crate.active) crate.destroy();
      });
    };

    start2D(run, {
      overCamera: params.ar,
      background: LOOK.background,
      physics: true,
      images: IMAGES,
      create(scene) {
        const { w, h } = viewSize(scene);
        physicsBoundsFollowView(scene);
        if (!params.ar) {
          scene.add.tileSprite(w / 2, h - LOOK.hillsAboveBottom, w, LOOK.hillsHeight, 'hills').setAlpha(LOOK.hillsAlpha);
        }
        const anchor = anchorPoint(w, h);
        band = scene.add.graphics().setDepth(LOOK.bandLayer);
        chick = scene.physics.add.image(anchor.x, anchor.y, 'chick').setScale(LOOK.chickScale).setDepth(LOOK.chickLayer);
        chick.setCollideWorldBounds(true).setBounce(TUNING.chickBounce);
        sling = { pulling: false, anchor, chick: { x: anchor.x, y: anchor.y, vx: 0, vy: 0, gravity: 0 } };

        // Crates slow down by drag and do not touch each other, so an untouched stack hangs in place.
        const crates = scene.physics.add.group();
        const crateHalfWidth = (scene.textures.getFrame('crate').width * LOOK.crateScale) / 2;
        for (const spot of crateStack(w, h, crateHalfWidth)) {
          const crate = crates.create(spot.x, spot.y, spot.medal ? 'medalCrate' : 'crate') as Phaser.Physics.Arcade.Image;
          crate.setScale(LOOK.crateScale).setCollideWorldBounds(true).setBounce(TUNING.crateBounce).setDrag(TUNING.crateDragPerS2);
        }
        scene.physics.add.collider(chick, crates, (_chick, crate) => hitCrate(scene, crate as Phaser.Physics.Arcade.Image));
      },
      update(scene) {
        const { w, h } = viewSize(scene);
        const first = sensorHands(readFrame())[0];
        band.clear();

        const body = chick.body as Phaser.Physics.Arcade.Body;
        const before = { x: chick.x, y: chick.y };
        sling.chick = { x: chick.x, y: chick.y, vx: body.velocity.x, vy: body.velocity.y, gravity: body.gravity.y, grounded: body.blocked.down };
        const hand = first ? { pinching: isPinching(first), pinch: pinchPoint(first) } : null;
        const { shot } = slingStep(sling, hand, w, h);
        const moved = sling.chick;
        // Placing the chick by hand stops it where it is put.
        if (moved.x !== before.x || moved.y !== before.y) body.reset(moved.x, moved.y);
        body.setVelocity(moved.vx, moved.vy);
        body.setGravityY(moved.gravity);
        if (shot) OrvelaBridge.playSfx('shot');

        band.lineStyle(LOOK.bandWidth, LOOK.bandColour, LOOK.bandAlpha).lineBetween(sling.anchor.x, sling.anchor.y, chick.x, chick.y);
      },
    });
  },
};
