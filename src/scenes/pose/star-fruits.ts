// Star fruits: donuts and stars are thrown up from the bottom of the camera
// picture; the wrists and index fingertips are blades that slice them. An item
// that falls back out of the view costs the combo. Always drawn over the camera.

import type { SceneDefinition } from '../../scene-frame/registry.ts';
import { SceneRun } from '../../scene-frame/run.ts';
import { missedBelow } from '../../scene-frame/drift.ts';
import { every, start2D, viewSize } from '../../scene-frame/scene2d.ts';
import { inPlay } from '../../scene-frame/pool.ts';
import { readPose } from '../../scene-frame/pose.ts';
import { num, readFrame, sensorHands } from '../../scene-frame/sensors.ts';
import { spawnBurst } from '../../scene-frame/burst.ts';

const IMAGES = {
  donut1: '/sprites/puzzle/donut_1.png',
  donut2: '/sprites/puzzle/donut_2.png',
  donut3: '/sprites/puzzle/donut_3.png',
  star: '/sprites/puzzle/star.png',
  burst: '/sprites/puzzle/burst.png',
} as const;

/** Thrown pictures, drawn with equal chance. */
const THROWN = ['donut1', 'donut2', 'donut3', 'star'] as const;

const TUNING = Object.freeze({
  throwEveryMs: 1150,
  starPoints: 25,
  donutPoints: 15,
  startBelow: 40,
  leanToMiddle: 0.45,
  sideJitter: 90,
  riseOfHeight: 0.78,
  riseJitter: 140,
  gravityOfHeight: 0.58,
  goneBelow: 90,
  sliceDistance: 62,
});

const LOOK = Object.freeze({
  surfaceLayer: 25,
  starScale: 0.9,
  donutScale: 0.72,
  spinDegPerS: 260,
  trailLength: 10,
  trailWidth: 8,
  trailAlpha: 0.85,
  bladeDotRadius: 12,
  bladeDotAlpha: 0.95,
  burstPieces: 6,
  leftWristColour: 0x38bdf8,
  rightWristColour: 0xfacc15,
  fingertipColour: 0x34d399,
});

const LEVEL = 'AR';
const TELEMETRY_PREFIX = 'نقاط فعال: ';

interface TrailPoint {
  x: number;
  y: number;
}

interface Blade {
  x: number;
  y: number;
  trail: TrailPoint[];
  colour: number;
}

export const starFruits: SceneDefinition = {
  id: 'pose_ar_star_fruits',
  title: 'میوه های ستاره ای',
  start(params) {
    const run = new SceneRun(params.targetScore);
    let items: Phaser.Physics.Arcade.Group;
    let surface: Phaser.GameObjects.Graphics;
    const itemValue = new WeakMap<Phaser.GameObjects.GameObject, number>();
    const leftTrail: TrailPoint[] = [];
    const rightTrail: TrailPoint[] = [];

    const throwItem = (scene: Phaser.Scene) => {
      const { w, h } = viewSize(scene);
      const key = THROWN[Math.floor(Math.random() * THROWN.length)]!;
      const isStar = key === 'star';
      const x = w * (0.18 + Math.random() * 0.64);
      const item = items.create(x, h + TUNING.startBelow, key) as Phaser.Physics.Arcade.Image;
      item.setScale(isStar ? LOOK.starScale : LOOK.donutScale);
      item.setVelocity(
        (0.5 * w - x) * TUNING.leanToMiddle + (Math.random() - 0.5) * TUNING.sideJitter,
        -(TUNING.riseOfHeight * h + Math.random() * TUNING.riseJitter),
      );
      (item.body as Phaser.Physics.Arcade.Body).setGravityY(TUNING.gravityOfHeight * h);
      item.setAngularVelocity((Math.random() - 0.5) * LOOK.spinDegPerS);
      itemValue.set(item, isStar ? TUNING.starPoints : TUNING.donutPoints);
    };

    const drawBlade = (blade: Blade) => {
      const { trail } = blade;
      trail.push({ x: blade.x, y: blade.y });
      while (trail.length > LOOK.trailLength) trail.shift();
      if (trail.length >= 2) {
        surface.lineStyle(LOOK.trailWidth, blade.colour, LOOK.trailAlpha);
        surface.beginPath();
        surface.moveTo(trail[0]!.x, trail[0]!.y);
        for (let i = 1; i < trail.length; i++) surface.lineTo(trail[i]!.x, trail[i]!.y);
        surface.strokePath();
      }
      surface.fillStyle(0xffffff, LOOK.bladeDotAlpha);
      surface.fillCircle(blade.x, blade.y, LOOK.bladeDotRadius);
    };

    start2D(run, {
      // Always over the camera picture, whatever the AR flag.
      overCamera: true,
      physics: true,
      images: IMAGES,
      create(scene) {
        items = scene.physics.add.group();
        surface = scene.add.graphics().setDepth(LOOK.surfaceLayer);
        every(scene, run, TUNING.throwEveryMs, () => throwItem(scene));
      },
      update(scene) {
        const { w, h } = viewSize(scene);
        const frame = readFrame();
        const pose = readPose(frame);
        surface.clear();

        const blades: Blade[] = [];
        const leftWrist = pose.lWrist.seen;
        if (leftWrist) blades.push({ x: leftWrist.x * w, y: leftWrist.y * h, trail: leftTrail, colour: LOOK.leftWristColour });
        const rightWrist = pose.rWrist.seen;
        if (rightWrist) blades.push({ x: rightWrist.x * w, y: rightWrist.y * h, trail: rightTrail, colour: LOOK.rightWristColour });
        // Only two trails exist: fingertips add their points to the right wrist's.
        for (const hand of sensorHands(frame)) {
          const x = num(hand.indexX, NaN);
          const y = num(hand.indexY, NaN);
          if (Number.isNaN(x) || Number.isNaN(y)) continue;
          blades.push({ x: x * w, y: y * h, trail: rightTrail, colour: LOOK.fingertipColour });
        }
        blades.forEach(drawBlade);

        for (const item of inPlay(items)) {
          if (missedBelow(run, item, h, TUNING.goneBelow)) continue;
          const blade = blades.find((b) => Math.hypot(b.x - item.x, b.y - item.y) < TUNING.sliceDistance);
          if (!blade) continue;
          const value = itemValue.get(item) ?? TUNING.donutPoints;
          spawnBurst(scene, item.x, item.y, 'burst', LOOK.burstPieces);
          item.destroy();
          run.scoreEvent(value, {
            sound: 'pop',
            level: LEVEL,
            telemetry: TELEMETRY_PREFIX + pose.pointsCount,
          });
        }
      },
    });
  },
};
