// Star fruits: donuts and stars are thrown up from the bottom of the camera
// picture; the wrists and index fingertips are blades that slice them. An item
// that falls back out of the view costs the combo. Always drawn over the camera.

import type { SceneDefinition } from '../../scene-frame/registry.ts';
import { SceneRun } from '../../scene-frame/run.ts';
import { missedBelow } from '../../scene-frame/drift.ts';
import { every, start2D, viewSize } from '../../scene-frame/scene2d.ts';
import { inPlay, retire, takeFromPool } from '../../scene-frame/pool.ts';
import { readPose } from '../../scene-frame/pose.ts';
import { num, readFrame, sensorHands } from '../../scene-frame/sensors.ts';
import { spawnBurst } from '../../scene-frame/burst.ts';
import type { Point } from '../../scene-frame/geometry.ts';
import { itemPoints, sliced, throwItem, TUNING } from './star-fruits-rules.ts';

const IMAGES = {
  donut1: '/sprites/puzzle/donut_1.png',
  donut2: '/sprites/puzzle/donut_2.png',
  donut3: '/sprites/puzzle/donut_3.png',
  star: '/sprites/puzzle/star.png',
  burst: '/sprites/puzzle/burst.png',
  counter: '/sprites/fruits/counter.png',
  lanterns: '/sprites/fruits/lanterns.png',
} as const;

const LOOK = Object.freeze({
  surfaceLayer: 25,
  starScale: 0.9,
  donutScale: 0.72,
  trailLength: 10,
  trailWidth: 8,
  trailAlpha: 0.85,
  bladeDotRadius: 12,
  bladeDotAlpha: 0.95,
  burstPieces: 6,
  leftWristColour: 0x38bdf8,
  rightWristColour: 0xfacc15,
  fingertipColour: 0x34d399,
  /** Dark edges under the trails and around the dots, so the blades show over a bright camera picture. */
  bladeEdge: { colour: 0x232a4a, trailWidth: 14, trailAlpha: 0.45, dotRadius: 15, dotAlpha: 0.7 },
  /** The stall along the bottom that the items are thrown up from. */
  counterHeight: 130,
  /** Lanterns strung across the top, bobbing gently. */
  lanternBob: { px: 4, periodMs: 2600 },
});

/** What the tests look objects up by. */
const NAMES = Object.freeze({ item: 'fruit', blades: 'blades' });

const LEVEL = 'AR';
const TELEMETRY_PREFIX = 'نقاط فعال: ';
/** Body points a tracked body reports, as the first catch's report gives them. */
const BODY_POINTS = 33;

interface Blade extends Point {
  trail: Point[];
  colour: number;
}

/** Adds the blade's place to its trail, reusing the oldest point once the trail is full. */
function extendTrail(blade: Blade): void {
  const { trail } = blade;
  const point = trail.length >= LOOK.trailLength ? trail.shift()! : { x: 0, y: 0 };
  point.x = blade.x;
  point.y = blade.y;
  trail.push(point);
}

export const starFruits: SceneDefinition = {
  id: 'pose_ar_star_fruits',
  title: 'میوه‌های ستاره‌ای',
  instruction: TELEMETRY_PREFIX + BODY_POINTS,
  start(params) {
    const run = new SceneRun(params.targetScore);
    let items: Phaser.Physics.Arcade.Group;
    let surface: Phaser.GameObjects.Graphics;
    let surfaceEmpty = true;
    let counter: Phaser.GameObjects.Image;
    let lanterns: Phaser.GameObjects.Image;
    // The view size the stall and the lanterns were last fitted to.
    let fittedW = 0;
    let fittedH = 0;
    const leftTrail: Point[] = [];
    const rightTrail: Point[] = [];
    // The blades of this frame, kept from frame to frame so a frame makes no new ones.
    const blades: Blade[] = [];
    const leftBlade: Blade = { x: 0, y: 0, trail: leftTrail, colour: LOOK.leftWristColour };
    const rightBlade: Blade = { x: 0, y: 0, trail: rightTrail, colour: LOOK.rightWristColour };
    const fingertipBlades: Blade[] = [];

    const throwNext = (scene: Phaser.Scene) => {
      const { w, h } = viewSize(scene);
      const thrown = throwItem(w, h);
      const item = takeFromPool(items, thrown.x, thrown.y, thrown.key);
      item.setName(NAMES.item).setScale(thrown.key === 'star' ? LOOK.starScale : LOOK.donutScale);
      item.setVelocity(thrown.vx, thrown.vy);
      (item.body as Phaser.Physics.Arcade.Body).setGravityY(thrown.gravityY);
      item.setAngularVelocity(thrown.spinDegPerS);
    };

    const drawBlade = (blade: Blade) => {
      extendTrail(blade);
      const { trail } = blade;
      const edge = LOOK.bladeEdge;
      if (trail.length >= 2) {
        surface.beginPath();
        surface.moveTo(trail[0]!.x, trail[0]!.y);
        for (let i = 1; i < trail.length; i++) surface.lineTo(trail[i]!.x, trail[i]!.y);
        surface.lineStyle(edge.trailWidth, edge.colour, edge.trailAlpha);
        surface.strokePath();
        surface.lineStyle(LOOK.trailWidth, blade.colour, LOOK.trailAlpha);
        surface.strokePath();
      }
      surface.fillStyle(edge.colour, edge.dotAlpha);
      surface.fillCircle(blade.x, blade.y, edge.dotRadius);
      surface.fillStyle(0xffffff, LOOK.bladeDotAlpha);
      surface.fillCircle(blade.x, blade.y, LOOK.bladeDotRadius);
    };

    const placeBlade = (blade: Blade, x: number, y: number) => {
      blade.x = x;
      blade.y = y;
      blades.push(blade);
    };

    start2D(run, {
      // Always over the camera picture, whatever the AR flag.
      overCamera: true,
      physics: true,
      images: IMAGES,
      create(scene) {
        const { w, h } = viewSize(scene);
        // Made first, so the thrown items fly up in front of it.
        counter = scene.add.image(0, h, 'counter').setOrigin(0, 1).setDisplaySize(w, LOOK.counterHeight);
        lanterns = scene.add.image(0, 0, 'lanterns').setOrigin(0, 0);
        lanterns.setDisplaySize(w, lanterns.height);
        items = scene.physics.add.group();
        surface = scene.add.graphics().setName(NAMES.blades).setDepth(LOOK.surfaceLayer);
        every(scene, run, TUNING.throwEveryMs, () => throwNext(scene));
      },
      update(scene, time) {
        const { w, h } = viewSize(scene);
        // The stall and the lanterns are fitted again only when the view changes; the lanterns bob every frame.
        if (w !== fittedW || h !== fittedH) {
          fittedW = w;
          fittedH = h;
          counter.setPosition(0, h).setDisplaySize(w, LOOK.counterHeight);
          lanterns.setDisplaySize(w, lanterns.height);
        }
        lanterns.setY((LOOK.lanternBob.px * (1 + Math.sin((2 * Math.PI * time) / LOOK.lanternBob.periodMs))) / 2);
        const frame = readFrame();
        const pose = readPose(frame);

        blades.length = 0;
        const leftWrist = pose.lWrist.seen;
        if (leftWrist) placeBlade(leftBlade, leftWrist.x * w, leftWrist.y * h);
        const rightWrist = pose.rWrist.seen;
        if (rightWrist) placeBlade(rightBlade, rightWrist.x * w, rightWrist.y * h);
        // Only two trails exist: fingertips add their points to the right wrist's.
        let fingertips = 0;
        for (const hand of sensorHands(frame)) {
          const x = num(hand.indexX, NaN);
          const y = num(hand.indexY, NaN);
          if (Number.isNaN(x) || Number.isNaN(y)) continue;
          const blade = (fingertipBlades[fingertips++] ??= { x: 0, y: 0, trail: rightTrail, colour: LOOK.fingertipColour });
          placeBlade(blade, x * w, y * h);
        }
        // The surface shows only this frame's blades: an empty one is left as it is.
        if (blades.length > 0 || !surfaceEmpty) surface.clear();
        for (const blade of blades) drawBlade(blade);
        surfaceEmpty = blades.length === 0;

        for (const item of inPlay(items)) {
          if (missedBelow(run, item, h, TUNING.goneBelow)) continue;
          if (!sliced(item, blades)) continue;
          spawnBurst(scene, item.x, item.y, 'burst', LOOK.burstPieces);
          retire(item);
          run.scoreEvent(
            itemPoints(item.texture.key),
            {
              sound: 'pop',
              level: LEVEL,
              telemetry: TELEMETRY_PREFIX + pose.pointsCount,
            },
            item,
          );
        }
      },
    });
  },
};
