// Whale feast: a whale sits on the patient's mouth over the camera picture.
// Opening the jaw bites the fish that swim close, puckering or puffing the
// cheeks blows bubbles that catch fish for a flat bonus, and a smile draws the
// fish in. Fish never leave the view, so there are no misses. Always drawn
// over the camera.

import type { SceneDefinition } from '../../scene-frame/registry.ts';
import { SceneRun } from '../../scene-frame/run.ts';
import { start2D, viewSize } from '../../scene-frame/scene2d.ts';
import { inPlay, retire, takeFromPool } from '../../scene-frame/pool.ts';
import { readFrame } from '../../scene-frame/sensors.ts';
import { readFace } from '../../scene-frame/face.ts';
import { closerThan, type Point } from '../../scene-frame/geometry.ts';
import { coolDown } from '../../scene-frame/timers.ts';
import { physicsBoundsFollowView } from '../../scene-frame/physics-bounds.ts';
import { bubbleLaunch, fishCaughtBy, fishRespawn, fishStart, pulledTowardMouth, TUNING, whaleIntent } from './whale-feast-rules.ts';

const IMAGES = {
  whale: '/sprites/animals/whale.png',
  fishOrange: '/sprites/fish/fish_orange.png',
  fishPink: '/sprites/fish/fish_pink.png',
  fishGreen: '/sprites/fish/fish_green.png',
  bubble: '/sprites/fish/bubble_b.png',
} as const;

const LOOK = Object.freeze({
  startScale: 0.32,
  layer: 12,
  smileTint: 0xfacc15,
  fishScale: 0.58,
  bubbleScale: 0.75,
});

/** What the scene calls its objects, for the tests that look for them. */
const NAMES = Object.freeze({ whale: 'whale', fish: 'fish', bubble: 'bubble' });

const BITE_LEVEL = '۴۷۸ نقطه چهره';
const BITE_TELEMETRY_PREFIX = 'نقاط فعال: ';
const BUBBLE_LEVEL = 'حباب شکارچی';
/** Face points a tracked face reports, as the first bite's report gives them. */
const FACE_POINTS = 478;
const BUBBLE_TELEMETRY = '۴۷۸ نقطه';
const BUBBLE_EFFECTS = { sound: 'coin', level: BUBBLE_LEVEL, telemetry: BUBBLE_TELEMETRY };

export const whaleFeast: SceneDefinition = {
  id: 'face_ar_whale_feast',
  title: 'ضیافت نهنگ',
  instruction: BITE_TELEMETRY_PREFIX + FACE_POINTS,
  start(params) {
    const run = new SceneRun(params.targetScore);
    let whale: Phaser.GameObjects.Image;
    let bubbles: Phaser.Physics.Arcade.Group;
    // The fish never leave, so the school is one list for the whole game.
    const school: Phaser.Physics.Arcade.Image[] = [];
    // Kept from frame to frame, so following the mouth makes no new point.
    const mouth: Point = { x: 0, y: 0 };
    let tinted = false;
    let bubbleCd = 0;

    const sendFishUp = (fish: Phaser.Physics.Arcade.Image, w: number, h: number) => {
      const place = fishRespawn(w, h);
      fish.setPosition(place.x, place.y);
    };

    /** A bubble catch: flat points at the current combo, without a haptic pulse. */
    const scoreBubble = () => run.scoreFlat(TUNING.bubblePoints, BUBBLE_EFFECTS, mouth);

    start2D(run, {
      // Always over the camera picture, whatever the AR flag.
      overCamera: true,
      physics: true,
      images: IMAGES,
      create(scene) {
        const { w, h } = viewSize(scene);
        physicsBoundsFollowView(scene);
        whale = scene.add
          .image(TUNING.start.x * w, TUNING.start.y * h, 'whale')
          .setScale(LOOK.startScale)
          .setDepth(LOOK.layer)
          .setName(NAMES.whale);
        const fishes = scene.physics.add.group();
        for (let i = 0; i < TUNING.fishCount; i++) {
          const start = fishStart(i, w, h);
          const fish = fishes.create(start.x, start.y, start.key) as Phaser.Physics.Arcade.Image;
          fish.setScale(LOOK.fishScale).setVelocity(start.vx, start.vy).setBounce(1, 1).setCollideWorldBounds(true).setName(NAMES.fish);
          school.push(fish);
        }
        bubbles = scene.physics.add.group();
      },
      update(scene, _time, dt) {
        const { w, h } = viewSize(scene);
        const face = readFace(readFrame(), { mouthY: TUNING.restingMouthY });
        mouth.x = face.mouthX * w;
        mouth.y = face.mouthY * h;
        bubbleCd = coolDown(bubbleCd, dt);

        const intent = whaleIntent(face);
        whale.setPosition(mouth.x, mouth.y).setScale(intent.scale);
        if (intent.smiling !== tinted) {
          tinted = intent.smiling;
          if (tinted) whale.setTint(LOOK.smileTint);
          else whale.clearTint();
        }

        if (intent.puffing && bubbleCd === 0) {
          bubbleCd = TUNING.bubbleEveryMs;
          const launch = bubbleLaunch(mouth);
          takeFromPool(bubbles, launch.x, launch.y, 'bubble')
            .setScale(LOOK.bubbleScale)
            .setVelocity(launch.vx, launch.vy)
            .setName(NAMES.bubble);
          OrvelaBridge.playSfx('pop');
        }

        for (const fish of school) {
          if (intent.smiling) {
            const pulled = pulledTowardMouth(fish, mouth);
            fish.setPosition(pulled.x, pulled.y);
          }
          if (!intent.biting || !closerThan(fish, mouth, TUNING.biteDistance)) continue;
          run.scoreEvent(
            TUNING.bitePoints,
            {
              sound: 'coin',
              level: BITE_LEVEL,
              telemetry: BITE_TELEMETRY_PREFIX + face.pointsCount,
            },
            fish,
          );
          sendFishUp(fish, w, h);
        }

        for (const bubble of inPlay<Phaser.Physics.Arcade.Image>(bubbles)) {
          if (bubble.y < TUNING.bubbleGoneAbove) {
            retire(bubble);
            continue;
          }
          const fish = fishCaughtBy(bubble, school);
          if (!fish) continue;
          retire(bubble);
          sendFishUp(fish, w, h);
          scoreBubble();
        }
      },
    });
  },
};
