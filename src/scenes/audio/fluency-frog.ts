// Fluency frog: each repetition the host counts, or a steady voicing level
// without a fault, makes the frog hop to the next of eight stepping stones,
// at most one hop per 680 ms. Nothing here costs the combo. The stones lie
// in a pond; each landing sends a ripple out from the stone.

import { defaultFrame } from '../../bridge/frame.ts';
import { addBackdrop } from '../../scene-frame/backdrop.ts';
import { bakeTexture } from '../../scene-frame/drawn-once.ts';
import { RedrawOnChange } from '../../scene-frame/redraw-on-change.ts';
import type { SceneDefinition } from '../../scene-frame/registry.ts';
import { SceneRun } from '../../scene-frame/run.ts';
import { start2D, viewSize } from '../../scene-frame/scene2d.ts';
import { persianDigits } from '../../scene-frame/text.ts';
import { readFrame } from '../../scene-frame/sensors.ts';
import { readVoice } from '../../scene-frame/voice.ts';
import { frogStep, hopLiftPx, nextStone, startFrog, stoneSpot, TUNING } from './fluency-frog-rules.ts';

const IMAGES = {
  frog: '/sprites/animals/frog.png',
  pond: '/sprites/scenery/pond.png',
  ripple: '/sprites/scenery/ripple.png',
} as const;

const LOOK = Object.freeze({
  background: '#06283d',
  stonesLayer: 4,
  frogScale: 0.32,
  frogLayer: 10,
  stoneAlpha: 0.9,
  nextStone: { colour: 0xfacc15, radius: 26 },
  frogStone: { colour: 0x22c55e, radius: 20 },
  otherStone: { colour: 0x475569, radius: 20 },
  // Under each stone a shadow on the water and a dark rim; over it a shine.
  stoneShadingLayer: 3,
  stoneShineLayer: 5,
  ink: 0x232a4a,
  stoneRimPx: 3,
  stoneShadow: { colour: 0x032033, alpha: 0.45, dropPx: 7, widen: 1.25, flatten: 0.45 },
  stoneShine: { colour: 0xffffff, alpha: 0.35 },
  frogShadow: { key: 'frogShadow', widthPx: 52, heightPx: 16, alpha: 0.35, layer: 6, shrinkAtTop: 0.45, belowPx: 8 },
  landingRipple: { layer: 2, fromScale: 0.35, toScale: 1.1, ms: 700 },
  // Rings that widen now and then in open water, away from the stones' row.
  idleRipples: [
    { x: 0.3, y: 0.8, delayMs: 0 },
    { x: 0.78, y: 0.43, delayMs: 1300 },
    { x: 0.62, y: 0.9, delayMs: 2300 },
  ],
  idleRipple: { fromScale: 0.3, toScale: 0.9, ms: 2200, pauseMs: 1500, alpha: 0.6 },
});

const LEVEL_PREFIX = 'سنگ ';
/**
 * The total is fixed text with a Persian 8, so it has to change together with `FROG.stoneCount`.
 */
const LEVEL_SUFFIX = '/۸';
const TELEMETRY_PREFIX = 'ریتم گفتار: ';
const PERCENT = '٪';

export const fluencyFrog: SceneDefinition = {
  id: 'audio_fluency_frog',
  title: 'قورباغه و گفتار روان',
  instruction: TELEMETRY_PREFIX + readVoice(defaultFrame).quality + PERCENT,
  start(params) {
    const run = new SceneRun(params.targetScore);
    const hops = startFrog();
    let stones: Phaser.GameObjects.Graphics;
    let stoneShading: Phaser.GameObjects.Graphics;
    let stoneShine: Phaser.GameObjects.Graphics;
    let frog: Phaser.GameObjects.Image;
    let frogShadow: Phaser.GameObjects.Image;
    let landingRipple: Phaser.GameObjects.Image;
    let landingTween: Phaser.Tweens.Tween;
    const stonesShown = new RedrawOnChange();

    const drawStones = (w: number, h: number) => {
      if (!stonesShown.changed(w, h, hops.stone)) return;
      stones.clear();
      stoneShading.clear();
      stoneShine.clear();
      const ahead = nextStone(hops.stone);
      const shadow = LOOK.stoneShadow;
      for (let i = 0; i < TUNING.stoneCount; i++) {
        const look = i === ahead ? LOOK.nextStone : i === hops.stone ? LOOK.frogStone : LOOK.otherStone;
        const spot = stoneSpot(i);
        const x = spot.x * w;
        const y = spot.y * h;
        const r = look.radius;
        stones.fillStyle(look.colour, LOOK.stoneAlpha).fillCircle(x, y, r);
        stoneShading
          .fillStyle(shadow.colour, shadow.alpha)
          .fillEllipse(x, y + shadow.dropPx + r * 0.5, r * 2 * shadow.widen, r * 2 * shadow.flatten)
          .fillStyle(LOOK.ink, 1)
          .fillCircle(x, y, r + LOOK.stoneRimPx);
        stoneShine.fillStyle(LOOK.stoneShine.colour, LOOK.stoneShine.alpha).fillEllipse(x - r * 0.3, y - r * 0.42, r * 0.8, r * 0.42);
      }
    };

    /** A ring on the water that widens from `fromScale` to `toScale` and fades. */
    const rippleTween = (ripple: Phaser.GameObjects.Image, look: { fromScale: number; toScale: number; ms: number }) => ({
      targets: ripple,
      scale: { from: look.fromScale, to: look.toScale },
      alpha: { from: ripple.alpha, to: 0 },
      duration: look.ms,
      ease: 'Sine.easeOut',
    });

    start2D(run, {
      background: LOOK.background,
      physics: false,
      images: IMAGES,
      create(scene) {
        const { w, h } = viewSize(scene);
        addBackdrop(scene, 'pond');
        // The idle rings move by one step a frame rather than a tween each,
        // which would cost the framework more per frame than the rings. Each
        // waits its delay unseen (scale 0), then widens and fades over `ms`
        // (eased out along a sine) and rests at its start for `pauseMs`.
        const idle = LOOK.idleRipple;
        const idleRipples = LOOK.idleRipples.map((spot) =>
          scene.add
            .image(spot.x * w, spot.y * h, 'ripple')
            .setAlpha(idle.alpha)
            .setScale(0),
        );
        const idleFromMs = scene.time.now;
        scene.events.on(Phaser.Scenes.Events.UPDATE, () => {
          const sinceStartMs = scene.time.now - idleFromMs;
          for (let i = 0; i < idleRipples.length; i++) {
            const since = sinceStartMs - LOOK.idleRipples[i]!.delayMs;
            if (since < 0) continue;
            const inRing = since % (idle.ms + idle.pauseMs);
            const spread = inRing < idle.ms ? Math.sin((Math.PI / 2) * (inRing / idle.ms)) : 0;
            idleRipples[i]!.setScale(idle.fromScale + (idle.toScale - idle.fromScale) * spread).setAlpha(idle.alpha * (1 - spread));
          }
        });
        stoneShading = scene.add.graphics().setDepth(LOOK.stoneShadingLayer);
        stones = scene.add.graphics().setDepth(LOOK.stonesLayer).setName('stones');
        stoneShine = scene.add.graphics().setDepth(LOOK.stoneShineLayer);
        landingRipple = scene.add.image(0, 0, 'ripple').setDepth(LOOK.landingRipple.layer).setAlpha(0);
        landingTween = scene.tweens.add({ ...rippleTween(landingRipple, LOOK.landingRipple), paused: true, persist: true });
        const shadow = LOOK.frogShadow;
        bakeTexture(scene, shadow.key, shadow.widthPx, shadow.heightPx, (g) =>
          g.fillStyle(0x000000, 1).fillEllipse(shadow.widthPx / 2, shadow.heightPx / 2, shadow.widthPx, shadow.heightPx),
        );
        frogShadow = scene.add.image(0, 0, shadow.key).setAlpha(shadow.alpha).setDepth(shadow.layer);
        frog = scene.add
          .image(TUNING.frogStart.x * w, TUNING.frogStart.y * h, 'frog')
          .setScale(LOOK.frogScale)
          .setDepth(LOOK.frogLayer)
          .setName('frog');
      },
      update(scene, _time, delta) {
        const { w, h } = viewSize(scene);
        const voice = readVoice(readFrame());
        if (frogStep(hops, delta, voice)) {
          run.scoreEvent(
            TUNING.points,
            {
              sound: 'pop',
              level: LEVEL_PREFIX + persianDigits(hops.stone + 1) + LEVEL_SUFFIX,
              telemetry: TELEMETRY_PREFIX + voice.quality + PERCENT,
            },
            frog,
          );
          const landing = stoneSpot(hops.stone);
          landingRipple.setPosition(landing.x * w, landing.y * h + LOOK.frogShadow.belowPx).setAlpha(1);
          landingTween.restart();
        }
        drawStones(w, h);
        // The frog lands on the new stone at once and rises and falls over the hop.
        const spot = stoneSpot(hops.stone);
        const lift = hopLiftPx(hops.hop);
        frog.setPosition(spot.x * w, spot.y * h - lift);
        const shadow = LOOK.frogShadow;
        frogShadow.setPosition(spot.x * w, spot.y * h + shadow.belowPx).setScale(1 - (shadow.shrinkAtTop * lift) / TUNING.hopHeightPx);
      },
    });
  },
};
