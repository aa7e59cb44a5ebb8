// Space shooter: the ship follows the shoulders sideways and fires on its own;
// raised hands fire faster. Each enemy shot down scores; one that slips past
// the bottom costs the combo. The default game of the arcade.

import type { SceneDefinition } from '../../scene-frame/registry.ts';
import { SceneRun } from '../../scene-frame/run.ts';
import { missedBelow } from '../../scene-frame/drift.ts';
import { every, start2D, viewSize } from '../../scene-frame/scene2d.ts';
import { inPlay, retire, takeFromPool } from '../../scene-frame/pool.ts';
import { readPose } from '../../scene-frame/pose.ts';
import { readFrame } from '../../scene-frame/sensors.ts';
import { clamp } from '../../scene-frame/geometry.ts';
import { enemyFallSpeed, enemySpawn, fireInterval, shipTarget, shooterLevel, TUNING } from './space-shooter-rules.ts';
import { spawnBurst } from '../../scene-frame/burst.ts';

/**
 * The keys are also texture names. enemyShip and meteor must match the kinds enemySpawn returns,
 * since spawnEnemy passes the kind as the texture.
 */
const IMAGES = {
  nebula: '/sprites/space/bg1.png',
  stars: '/sprites/space/bg2.png',
  ship: '/sprites/space/ship_A.png',
  shot: '/sprites/space/effect_yellow.png',
  enemyShip: '/sprites/space/enemy_B.png',
  meteor: '/sprites/space/meteor_large.png',
  explosion: '/sprites/puzzle/groundExplosion00.png',
} as const;

const LOOK = Object.freeze({
  background: '#060c14',
  nebulaAlpha: { ar: 0.14, plain: 0.75 },
  starsAlpha: { ar: 0.42, plain: 1.0 },
  nebulaScrollPerFrame: 0.7,
  starsScrollPerFrame: 2.2,
  shipScale: 0.75,
  shipLayer: 10,
  meteorScale: 0.55,
  enemyShipScale: 0.65,
  meteorSpinDegPerS: 85,
  shotScale: 0.55,
  burstPieces: 5,
});

/** What the tests look objects up by. */
const NAMES = Object.freeze({
  nebula: 'nebula',
  stars: 'stars',
  ship: 'ship',
  shot: 'shot',
  enemy: 'enemy',
});

const TELEMETRY = 'شلیک با بالا بردن دست';

export const spaceShooter: SceneDefinition = {
  id: 'pose_space_shooter',
  title: 'شکارچی فضایی',
  instruction: TELEMETRY,
  start(params) {
    const run = new SceneRun(params.targetScore);
    let nebula: Phaser.GameObjects.TileSprite;
    let stars: Phaser.GameObjects.TileSprite;
    let ship: Phaser.Physics.Arcade.Image;
    let shots: Phaser.Physics.Arcade.Group;
    let enemies: Phaser.Physics.Arcade.Group;
    // Time of the last shot in ms, on the clock update receives. It starts at 0, so the first shot
    // leaves in the first update whose time is above the fire interval.
    let lastShot = 0;

    const scoreHit = (scene: Phaser.Scene, shot: Phaser.Physics.Arcade.Image, enemy: Phaser.Physics.Arcade.Image) => {
      // One shot can touch two enemies in the same step; each pair counts once.
      if (!shot.active || !enemy.active) return;
      spawnBurst(scene, enemy.x, enemy.y, 'explosion', LOOK.burstPieces);
      // Both leave play before the score is counted, so a further overlap with the same shot is
      // turned away by the check above.
      retire(shot);
      retire(enemy);
      run.scoreEvent(
        TUNING.hitPoints,
        {
          sound: 'explosion',
          // Worked out from the score the run hands in, because the label changes during play: 240
          // points give level 3.
          level: ({ score }) => shooterLevel(score),
          telemetry: TELEMETRY,
        },
        enemy,
      );
    };

    const spawnEnemy = (scene: Phaser.Scene) => {
      const spawn = enemySpawn(viewSize(scene).w);
      const isMeteor = spawn.kind === 'meteor';
      const enemy = takeFromPool(enemies, spawn.x, spawn.y, spawn.kind);
      enemy.setName(NAMES.enemy).setScale(isMeteor ? LOOK.meteorScale : LOOK.enemyShipScale);
      // The speed is set once, at the spawn. An enemy sent at 300 points falls at 270 px/s and
      // keeps that speed while the score grows.
      enemy.setVelocityY(enemyFallSpeed(run.score));
      // Coming back from the pool the body is at rest, so an enemy ship does not spin.
      if (isMeteor) enemy.setAngularVelocity(LOOK.meteorSpinDegPerS);
    };

    start2D(run, {
      overCamera: params.ar,
      background: LOOK.background,
      physics: true,
      images: IMAGES,
      create(scene) {
        const { w, h } = viewSize(scene);
        const look = params.ar ? 'ar' : 'plain';
        // The nebula is added before the stars so that it lies behind them; the ship's depth keeps
        // it above both.
        nebula = scene.add
          .tileSprite(w / 2, h / 2, w, h, 'nebula')
          .setName(NAMES.nebula)
          .setAlpha(LOOK.nebulaAlpha[look]);
        stars = scene.add
          .tileSprite(w / 2, h / 2, w, h, 'stars')
          .setName(NAMES.stars)
          .setAlpha(LOOK.starsAlpha[look]);
        ship = scene.physics.add
          .image(w * 0.5, h * TUNING.shipY, 'ship')
          .setName(NAMES.ship)
          .setScale(LOOK.shipScale)
          .setDepth(LOOK.shipLayer);
        shots = scene.physics.add.group();
        enemies = scene.physics.add.group();
        every(scene, run, TUNING.enemyEveryMs, () => spawnEnemy(scene));
        // Overlap reports touching pairs without pushing them apart. It watches the groups, so
        // shots and enemies added later are covered too. The callback gets the shot first, in the
        // order the groups are passed.
        scene.physics.add.overlap(shots, enemies, (shot, enemy) =>
          scoreHit(scene, shot as Phaser.Physics.Arcade.Image, enemy as Phaser.Physics.Arcade.Image),
        );
      },
      update(scene, time) {
        const { w, h } = viewSize(scene);
        // Lowering tilePositionY moves the pictures down, so the ship seems to fly upward; the
        // stars pass faster than the nebula.
        nebula.tilePositionY -= LOOK.nebulaScrollPerFrame;
        stars.tilePositionY -= LOOK.starsScrollPerFrame;

        const pose = readPose(readFrame());
        const targetX = shipTarget(pose.active, pose.shoulderX) * w;
        // Covers 16 % of the gap each frame: on a 1000 px view, a ship at 500 heading for 900
        // moves to 564.
        ship.x += (targetX - ship.x) * TUNING.shipEase;
        // Uses the gap left after the move, so the ship levels out as it arrives. The 336 px left
        // in that example would turn it by 2.688, held at 0.35.
        ship.rotation = clamp((targetX - ship.x) * TUNING.shipTurnPerPx, -TUNING.shipMaxTurn, TUNING.shipMaxTurn);

        // The interval is chosen anew each frame, so raising the hands 300 ms after a shot fires
        // at once instead of waiting out the 520 ms. Taking the current time as the last shot
        // means a long frame yields one shot, not a burst to catch up.
        if (time - lastShot > fireInterval(pose.handsUp)) {
          lastShot = time;
          const shot = takeFromPool(shots, ship.x, ship.y - TUNING.shotOffsetY, 'shot');
          shot.setName(NAMES.shot).setScale(LOOK.shotScale).setVelocityY(-TUNING.shotSpeed);
          OrvelaBridge.playSfx('shot');
        }

        // A shot that leaves the top is simply retired, at no cost to the combo.
        for (const shot of inPlay(shots)) if (shot.y < TUNING.shotGoneAboveY) retire(shot);
        // The result is not needed here: unlike the goalie's net, nothing else reacts to a miss.
        for (const enemy of inPlay(enemies)) missedBelow(run, enemy, h, TUNING.enemyGoneBelow);
      },
    });
  },
};
