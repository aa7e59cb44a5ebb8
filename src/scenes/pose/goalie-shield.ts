// Goalie shield: two disc shields follow the wrists over the camera picture and
// stop the balls that fall from the top. A stopped ball flies back up; a ball
// that slips past the bottom costs the combo. Always drawn over the camera.

import type { SceneDefinition } from '../../scene-frame/registry.ts';
import { SceneRun } from '../../scene-frame/run.ts';
import { missedBelow } from '../../scene-frame/drift.ts';
import { every, start2D, viewSize } from '../../scene-frame/scene2d.ts';
import { inPlay, retire, takeFromPool } from '../../scene-frame/pool.ts';
import { readPose } from '../../scene-frame/pose.ts';
import { readFrame } from '../../scene-frame/sensors.ts';
import { spawnBurst } from '../../scene-frame/burst.ts';
import type { Point } from '../../scene-frame/geometry.ts';
import { bakeTexture } from '../../scene-frame/drawn-once.ts';
import { launchBall, shieldPlace, touchesShield, TUNING } from './goalie-shield-rules.ts';

const IMAGES = {
  ball: '/sprites/puzzle/ball_red_large.png',
  shield: '/sprites/puzzle/ball_blue_large.png',
  burstStar: '/sprites/puzzle/star.png',
  goal: '/sprites/goal/goal.png',
  penaltyArea: '/sprites/goal/penalty_area.png',
  shieldFace: '/sprites/goal/shield_face.png',
} as const;

const LOOK = Object.freeze({
  shieldScale: 0.7,
  shieldAlpha: 0.88,
  /** A soft dark disc under each shield, a little down and to the right, so it stands out over the camera picture. */
  shadow: { radius: 44, colour: 0x232a4a, alpha: 0.4, dx: 4, dy: 7, texture: 'goalie-shadow' },
  shieldLayer: 5,
  faceTurnPerMs: 0.0009,
  /** The goal along the bottom of the view, at most this share of its height. */
  goalMaxShareOfHeight: 0.24,
  /** The penalty area painted in front of it, at most this share of the view's height. */
  penaltyAreaMaxShareOfHeight: 0.4,
  /** A ball that gets past shakes the net: by this many px, for this long. */
  netShake: { px: 5, ms: 320 },
  ballScale: 0.48,
  ballSpinDegPerS: 180,
  burstPieces: 6,
});

/** What the tests look objects up by. */
const NAMES = Object.freeze({ shield: 'shield', ball: 'ball' });

const LEVEL = 'دفاع \u2068AR\u2069';
const TELEMETRY = 'مهار توپ با مچ دست چپ و راست';

export const goalieShield: SceneDefinition = {
  id: 'pose_ar_goalie_shield',
  title: 'سپر دروازه',
  instruction: TELEMETRY,
  start(params) {
    const run = new SceneRun(params.targetScore);
    let leftShield: Phaser.GameObjects.Image;
    let rightShield: Phaser.GameObjects.Image;
    let shields: readonly Phaser.GameObjects.Image[];
    let balls: Phaser.Physics.Arcade.Group;
    const deflected = new WeakSet<Phaser.GameObjects.GameObject>();
    let goal: Phaser.GameObjects.Image;
    let penaltyArea: Phaser.GameObjects.Image;
    let faces: Phaser.GameObjects.Image[];
    let shadows: Phaser.GameObjects.Image[];
    let shakeLeft = 0;
    // The view size the goal was last fitted to.
    let fittedW = 0;
    let fittedH = 0;

    const dropBall = (scene: Phaser.Scene) => {
      const { w } = viewSize(scene);
      const launch = launchBall(w);
      const ball = takeFromPool(balls, launch.x, launch.y, 'ball');
      // A ball back from the pool falls anew, even if it was stopped in its last use.
      deflected.delete(ball);
      ball.setName(NAMES.ball).setScale(LOOK.ballScale).setVelocity(launch.vx, launch.vy).setAngularVelocity(LOOK.ballSpinDegPerS);
    };

    const placeShield = (shield: Phaser.GameObjects.Image, wrist: Point | null, w: number, h: number) => {
      const place = shieldPlace(wrist, shield, w, h);
      shield.setPosition(place.x, place.y);
    };

    start2D(run, {
      // Always over the camera picture, whatever the AR flag.
      overCamera: true,
      physics: true,
      images: IMAGES,
      create(scene) {
        const { w, h } = viewSize(scene);
        const { leftShieldStart: left, rightShieldStart: right } = TUNING;
        penaltyArea = scene.add.image(0, 0, 'penaltyArea').setOrigin(0, 1);
        goal = scene.add.image(0, h, 'goal').setOrigin(0, 1);
        const { shadow } = LOOK;
        bakeTexture(scene, shadow.texture, 2 * shadow.radius, 2 * shadow.radius, (graphics) =>
          graphics.fillStyle(shadow.colour, shadow.alpha).fillCircle(shadow.radius, shadow.radius, shadow.radius),
        );
        // Drawn in the order made within the shields' layer: shadow, shield, face.
        shadows = [left, right].map((start) => scene.add.image(start.x * w, start.y * h, shadow.texture).setDepth(LOOK.shieldLayer));
        const shieldAt = (start: Point) =>
          scene.add
            .image(start.x * w, start.y * h, 'shield')
            .setName(NAMES.shield)
            .setScale(LOOK.shieldScale)
            .setAlpha(LOOK.shieldAlpha)
            .setDepth(LOOK.shieldLayer);
        leftShield = shieldAt(left);
        rightShield = shieldAt(right);
        shields = [leftShield, rightShield];
        faces = shields.map((shield) =>
          scene.add
            .image(shield.x, shield.y, 'shieldFace')
            .setScale(LOOK.shieldScale)
            .setAlpha(LOOK.shieldAlpha)
            .setDepth(LOOK.shieldLayer),
        );
        balls = scene.physics.add.group();
        every(scene, run, TUNING.ballEveryMs, () => dropBall(scene));
      },
      update(scene, time, delta) {
        const { w, h } = viewSize(scene);
        const pose = readPose(readFrame());
        // Placed at once, without easing, so the shield sits where the wrist is.
        placeShield(leftShield, pose.lWrist.seen, w, h);
        placeShield(rightShield, pose.rWrist.seen, w, h);
        for (let i = 0; i < shields.length; i++) {
          const shield = shields[i]!;
          // The emblem turns slowly, the left one one way and the right one the other.
          faces[i]!.setPosition(shield.x, shield.y).setRotation((i === 0 ? 1 : -1) * time * LOOK.faceTurnPerMs);
          shadows[i]!.setPosition(shield.x + LOOK.shadow.dx, shield.y + LOOK.shadow.dy);
        }
        // The goal and the area in front of it are fitted again only while the net shakes or the view changes.
        if (shakeLeft > 0 || w !== fittedW || h !== fittedH) {
          shakeLeft = Math.max(0, shakeLeft - delta);
          fittedW = w;
          fittedH = h;
          const goalHeight = Math.min(goal.height, LOOK.goalMaxShareOfHeight * h);
          const shake = LOOK.netShake.px * Math.sin((shakeLeft / LOOK.netShake.ms) * Math.PI * 4) * (shakeLeft / LOOK.netShake.ms);
          goal.setDisplaySize(w, goalHeight - Math.abs(shake)).setPosition(0, h);
          penaltyArea.setDisplaySize(w, Math.min(penaltyArea.height, LOOK.penaltyAreaMaxShareOfHeight * h)).setPosition(0, h - goalHeight);
        }

        for (const ball of inPlay(balls)) {
          if (missedBelow(run, ball, h, TUNING.goneBelow)) {
            shakeLeft = LOOK.netShake.ms;
            continue;
          }
          if (deflected.has(ball)) {
            // A stopped ball never comes back down; once wholly above the view it is dropped.
            if (ball.y + ball.displayHeight / 2 < 0) retire(ball);
            continue;
          }
          if (!touchesShield(ball, shields)) continue;
          deflected.add(ball);
          ball.setVelocityY(TUNING.deflectSpeedY);
          spawnBurst(scene, ball.x, ball.y, 'burstStar', LOOK.burstPieces);
          run.scoreEvent(TUNING.points, { sound: 'hit', level: LEVEL, telemetry: TELEMETRY }, ball);
        }
      },
    });
  },
};
