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
import { retire } from '../../scene-frame/pool.ts';
import { bakeTexture } from '../../scene-frame/drawn-once.ts';
import { anchorPoint, crateStack, slingStep, TUNING, type SlingHand, type SlingState } from './pinch-slingshot-rules.ts';

const IMAGES = {
  hills: '/sprites/bg/hills.png',
  chick: '/sprites/animals/chick.png',
  crate: '/sprites/puzzle/block_square.png',
  medalCrate: '/sprites/puzzle/flatshadow_medal1.png',
  sky: '/sprites/plane/background.png',
  fork: '/sprites/sling/fork.png',
  stand: '/sprites/sling/stand.png',
} as const;

const LOOK = Object.freeze({
  background: '#070b16',
  hillsAboveBottom: 110,
  hillsHeight: 240,
  hillsAlpha: 0.5,
  bandLayer: 5,
  bandWidth: 5,
  bandColour: 0xfacc15,
  bandAlpha: 0.85,
  /** The band's texture: one pixel of its length, stretched from the anchor to the chick. */
  bandTexture: 'sling-band',
  chickScale: 0.44,
  chickLayer: 10,
  crateScale: 0.42,
  scoredTint: 0xfacc15,
  /** A dark band under the band, wider than it, so it shows over a bright camera picture. */
  bandEdge: { width: 4, colour: 0x232a4a, alpha: 0.6, texture: 'sling-band-edge' },
  /** The fork stands with the middle between its prong tips on the anchor. */
  forkOrigin: { x: 0.5, y: 0.16 },
  forkLayer: 4,
  /** The stand under the stack, reaching this far past its outer crates. */
  standOverhang: 12,
});

const LEVEL = 'منجنیق';
const TELEMETRY = 'پینچ برای کشیدن • رها برای شلیک';

export const pinchSlingshot: SceneDefinition = {
  id: 'hand_pinch_slingshot',
  title: 'منجنیق جوجه',
  instruction: TELEMETRY,
  start(params) {
    const run = new SceneRun(params.targetScore);
    let sling: SlingState;
    let chick: Phaser.Physics.Arcade.Image;
    let band: Phaser.GameObjects.Image;
    let bandEdge: Phaser.GameObjects.Image;
    const hand: SlingHand = { pinching: false, pinch: null };
    const scored = new WeakSet<Phaser.GameObjects.GameObject>();
    /** Where the band was last stretched to. */
    const bandEnd = { x: NaN, y: NaN };

    const hitCrate = (scene: Phaser.Scene, crate: Phaser.Physics.Arcade.Image) => {
      if (scored.has(crate)) return;
      scored.add(crate);
      run.scoreEvent(TUNING.points, { sound: 'hit', level: LEVEL, telemetry: TELEMETRY }, crate);
      crate.setTint(LOOK.scoredTint);
      scene.time.delayedCall(TUNING.crateRemoveMs, () => {
        if (crate.active) retire(crate);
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
          // The sky behind the hills; in AR the camera picture is the sky.
          scene.add.image(0, 0, 'sky').setOrigin(0, 0).setDisplaySize(w, h);
          scene.add
            .tileSprite(w / 2, h - LOOK.hillsAboveBottom, w, LOOK.hillsHeight, 'hills')
            .setAlpha(LOOK.hillsAlpha)
            .setName('hills');
        }
        const anchor = anchorPoint(w, h);
        bakeTexture(scene, LOOK.bandTexture, 1, LOOK.bandWidth, (graphics) =>
          graphics.fillStyle(LOOK.bandColour, LOOK.bandAlpha).fillRect(0, 0, 1, LOOK.bandWidth),
        );
        const edge = LOOK.bandEdge;
        bakeTexture(scene, edge.texture, 1, LOOK.bandWidth + edge.width, (graphics) =>
          graphics.fillStyle(edge.colour, edge.alpha).fillRect(0, 0, 1, LOOK.bandWidth + edge.width),
        );
        const fork = scene.add.image(anchor.x, anchor.y, 'fork').setOrigin(LOOK.forkOrigin.x, LOOK.forkOrigin.y).setDepth(LOOK.forkLayer);
        // On a low view the fork is made smaller, so its foot stays in the view.
        fork.setScale(Math.min(1, (h - anchor.y) / (fork.height * (1 - LOOK.forkOrigin.y))));
        // Start at the anchor, turned toward the chick; their width is the band's length.
        bandEdge = scene.add.image(anchor.x, anchor.y, edge.texture).setOrigin(0, 0.5).setDepth(LOOK.bandLayer);
        bandEdge.setDisplaySize(0, LOOK.bandWidth + edge.width);
        band = scene.add.image(anchor.x, anchor.y, LOOK.bandTexture).setOrigin(0, 0.5).setDepth(LOOK.bandLayer).setName('band');
        band.setDisplaySize(0, LOOK.bandWidth);
        chick = scene.physics.add.image(anchor.x, anchor.y, 'chick').setScale(LOOK.chickScale).setDepth(LOOK.chickLayer).setName('chick');
        chick.setCollideWorldBounds(true).setBounce(TUNING.chickBounce);
        sling = { pulling: false, anchor, chick: { x: anchor.x, y: anchor.y, vx: 0, vy: 0, gravity: 0 } };

        // Crates slow down by drag and do not touch each other, so an untouched stack hangs in place.
        const crates = scene.physics.add.group();
        const crateHalfWidth = (scene.textures.getFrame('crate').width * LOOK.crateScale) / 2;
        const stack = crateStack(w, h, crateHalfWidth);
        // The stand under the bottom row, made before the crates so they stand on it.
        const bottomRow = stack.filter((spot) => spot.y === stack[0]!.y);
        const standLeft = Math.max(0, Math.min(...bottomRow.map((spot) => spot.x)) - crateHalfWidth - LOOK.standOverhang);
        const standRight = Math.min(w, Math.max(...bottomRow.map((spot) => spot.x)) + crateHalfWidth + LOOK.standOverhang);
        const standTop = stack[0]!.y + crateHalfWidth;
        const standPicture = scene.textures.getFrame('stand');
        scene.add
          .image(standLeft, standTop, 'stand')
          .setOrigin(0, 0)
          .setDisplaySize(standRight - standLeft, Math.min(standPicture.height, h - standTop));
        for (const spot of stack) {
          const crate = crates.create(spot.x, spot.y, spot.medal ? 'medalCrate' : 'crate') as Phaser.Physics.Arcade.Image;
          crate
            .setName('crate')
            .setScale(LOOK.crateScale)
            .setCollideWorldBounds(true)
            .setBounce(TUNING.crateBounce)
            .setDrag(TUNING.crateDragPerS2);
        }
        scene.physics.add.collider(chick, crates, (_chick, crate) => hitCrate(scene, crate as Phaser.Physics.Arcade.Image));
      },
      update(scene) {
        const { w, h } = viewSize(scene);
        const first = sensorHands(readFrame())[0];

        const body = chick.body as Phaser.Physics.Arcade.Body;
        const moved = sling.chick;
        moved.x = chick.x;
        moved.y = chick.y;
        moved.vx = body.velocity.x;
        moved.vy = body.velocity.y;
        moved.gravity = body.gravity.y;
        moved.grounded = body.blocked.down;
        if (first) {
          hand.pinching = isPinching(first);
          hand.pinch = pinchPoint(first);
        }
        const { shot } = slingStep(sling, first ? hand : null, w, h);
        // Placing the chick by hand stops it where it is put.
        if (moved.x !== chick.x || moved.y !== chick.y) body.reset(moved.x, moved.y);
        body.setVelocity(moved.vx, moved.vy);
        body.setGravityY(moved.gravity);
        if (shot) OrvelaBridge.playSfx('shot');

        // The band is laid again only when the chick has moved.
        if (chick.x === bandEnd.x && chick.y === bandEnd.y) return;
        bandEnd.x = chick.x;
        bandEnd.y = chick.y;
        const { anchor } = sling;
        const bandTurn = Math.atan2(chick.y - anchor.y, chick.x - anchor.x);
        const bandLength = Math.hypot(chick.x - anchor.x, chick.y - anchor.y);
        band.setRotation(bandTurn).setDisplaySize(bandLength, LOOK.bandWidth);
        bandEdge.setRotation(bandTurn).setDisplaySize(bandLength, LOOK.bandWidth + LOOK.bandEdge.width);
      },
    });
  },
};
