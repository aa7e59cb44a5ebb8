// Dragon fire: meteors fall over the camera picture; opening the mouth or
// raising the eyebrows breathes a fireball from the mouth. A fireball that
// meets a meteor scores; a meteor that falls out of the view costs the combo.
// Always drawn over the camera: every meteor trails a tongue of fire and every
// fireball burns in dark-edged flames, so both show over any picture.

import type { SceneDefinition } from '../../scene-frame/registry.ts';
import { SceneRun } from '../../scene-frame/run.ts';
import { Marks } from '../../scene-frame/drawn-once.ts';
import { every, start2D, viewSize } from '../../scene-frame/scene2d.ts';
import { inPlay, retire, takeFromPool } from '../../scene-frame/pool.ts';
import { readFrame } from '../../scene-frame/sensors.ts';
import { readFace } from '../../scene-frame/face.ts';
import { coolDown } from '../../scene-frame/timers.ts';
import { breathesFire, fireballStart, meteorLaunch, meteorSlippedPast, TUNING } from './dragon-fire-rules.ts';

const IMAGES = {
  meteor: '/sprites/space/meteor_small.png',
  fireball: '/sprites/space/effect_yellow.png',
  meteorTrail: '/sprites/scenery/meteor_trail.png',
  fireballFlame: '/sprites/scenery/fireball_flame.png',
} as const;

const LEVEL = 'نفس اژدها \u2068AR\u2069';
const TELEMETRY = 'باز کردن دهان / بالا بردن ابرو = آتش';

const LOOK = Object.freeze({
  fireballScale: 0.75,
  meteorScale: 0.75,
  meteorSpinDegPerS: 110,
  // Behind each meteor its trail, whose round foot sits on the rock; behind
  // each fireball its flames, the bright head round the bolt's tip.
  flamesLayer: -1,
  meteorTrail: { scale: 0.75, aboveCentrePx: 27 },
  fireballFlame: { scale: 0.75, belowCentrePx: 7 },
});

/** What the scene calls its objects, for the tests that look for them. */
const NAMES = Object.freeze({ meteor: 'meteor', fireball: 'fireball' });

export const dragonFire: SceneDefinition = {
  id: 'face_ar_dragon_fire',
  title: 'آتش اژدها',
  instruction: TELEMETRY,
  start(params) {
    const run = new SceneRun(params.targetScore);
    let meteors: Phaser.Physics.Arcade.Group;
    let fireballs: Phaser.Physics.Arcade.Group;
    let fireCd = 0;
    let trails: Marks;
    let flames: Marks;

    // After each physics step, also once the game is done, while the items still drift.
    const placeFlames = () => {
      trails.begin();
      for (const meteor of meteors.getChildren() as Phaser.Physics.Arcade.Image[]) {
        if (meteor.active)
          trails.place(meteor.x, meteor.y - LOOK.meteorTrail.aboveCentrePx, 'meteorTrail').setScale(LOOK.meteorTrail.scale);
      }
      trails.end();
      flames.begin();
      for (const fireball of fireballs.getChildren() as Phaser.Physics.Arcade.Image[]) {
        if (fireball.active)
          flames.place(fireball.x, fireball.y + LOOK.fireballFlame.belowCentrePx, 'fireballFlame').setScale(LOOK.fireballFlame.scale);
      }
      flames.end();
    };

    const dropMeteor = (scene: Phaser.Scene) => {
      const launch = meteorLaunch(viewSize(scene).w);
      takeFromPool(meteors, launch.x, launch.y, 'meteor')
        .setScale(LOOK.meteorScale)
        .setVelocityY(launch.fallSpeed)
        .setAngularVelocity(LOOK.meteorSpinDegPerS)
        .setName(NAMES.meteor);
    };

    const burnMeteor = (fireball: Phaser.Physics.Arcade.Image, meteor: Phaser.Physics.Arcade.Image) => {
      // One fireball can touch two meteors in the same step; each pair counts once.
      if (!fireball.active || !meteor.active) return;
      retire(fireball);
      retire(meteor);
      run.scoreEvent(TUNING.hitPoints, { sound: 'explosion', level: LEVEL, telemetry: TELEMETRY }, meteor);
    };

    start2D(run, {
      // Always over the camera picture, whatever the AR flag.
      overCamera: true,
      physics: true,
      images: IMAGES,
      create(scene) {
        meteors = scene.physics.add.group();
        fireballs = scene.physics.add.group();
        trails = new Marks(scene, 'meteorTrail', LOOK.flamesLayer);
        flames = new Marks(scene, 'fireballFlame', LOOK.flamesLayer);
        scene.events.on(Phaser.Scenes.Events.POST_UPDATE, placeFlames);
        every(scene, run, TUNING.meteorEveryMs, () => dropMeteor(scene));
        // The physics runs this handler also after completion; the run completes only once.
        scene.physics.add.overlap(fireballs, meteors, (fireball, meteor) =>
          burnMeteor(fireball as Phaser.Physics.Arcade.Image, meteor as Phaser.Physics.Arcade.Image),
        );
      },
      update(scene, _time, dt) {
        const { w, h } = viewSize(scene);
        const face = readFace(readFrame(), { mouthY: TUNING.restingMouthY });
        fireCd = coolDown(fireCd, dt);

        if (breathesFire(face) && fireCd === 0) {
          fireCd = TUNING.fireEveryMs;
          const start = fireballStart(face, w, h);
          takeFromPool(fireballs, start.x, start.y, 'fireball')
            .setScale(LOOK.fireballScale)
            .setVelocityY(-TUNING.fireballRiseSpeed)
            .setName(NAMES.fireball);
          OrvelaBridge.playSfx('shot');
        }

        for (const fireball of inPlay(fireballs)) if (fireball.y < TUNING.fireballGoneAbove) retire(fireball);
        for (const meteor of inPlay(meteors)) {
          if (!meteorSlippedPast(meteor.y, h)) continue;
          retire(meteor);
          run.miss();
        }
      },
    });
  },
};
