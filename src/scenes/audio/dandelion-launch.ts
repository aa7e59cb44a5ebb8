// Soft-onset rocket: while the voicing is strong enough and the host flags no
// fault, the rocket climbs through a column of six rings; each ring passed
// scores, at most one every 600 ms. After the sixth it starts again from the
// bottom. A flagged onset stops the climb, shakes the rocket and costs the combo.

import { addBackdropLights, addBackdrop } from '../../scene-frame/backdrop.ts';
import { RedrawOnChange } from '../../scene-frame/redraw-on-change.ts';
import type { SceneDefinition } from '../../scene-frame/registry.ts';
import { SceneRun } from '../../scene-frame/run.ts';
import { start2D, viewSize } from '../../scene-frame/scene2d.ts';
import { readFrame } from '../../scene-frame/sensors.ts';
import { readVoice } from '../../scene-frame/voice.ts';
import {
  coolRings,
  cycleEnded,
  isSafeLift,
  passNextRing,
  ringPassed,
  ringY,
  rocketX,
  rocketY,
  startRings,
  TUNING,
} from './dandelion-launch-rules.ts';

const IMAGES = {
  clouds: '/sprites/bg/cloudLayer2.png',
  rocket: '/sprites/space/ship_B.png',
  field: '/sprites/scenery/launch_field.png',
  twinkle: '/sprites/scenery/twinkle.png',
} as const;

const LOOK = Object.freeze({
  background: '#0b132b',
  // Stars that twinkle each side of the rings.
  twinkles: [
    { x: 0.08, y: 0.12, scale: [0.3, 0.8], alpha: [0.15, 1], ms: 1200, delayMs: 0 },
    { x: 0.9, y: 0.26, scale: [0.3, 0.8], alpha: [0.15, 1], ms: 1500, delayMs: 700 },
    { x: 0.1, y: 0.42, scale: [0.3, 0.8], alpha: [0.15, 1], ms: 1350, delayMs: 300 },
  ] as const,
  cloudsY: 0.4,
  cloudsAlpha: 0.35,
  cloudsScrollPerFrame: 1.2,
  ringsLayer: 5,
  rocketScale: 0.75,
  rocketLayer: 10,
  ringWidthOfView: 0.46,
  ringHeightPx: 40,
  ringAlpha: 0.85,
  passedColour: 0x22c55e,
  passedLinePx: 5,
  aheadColour: 0xfacc15,
  aheadLinePx: 3,
});

const LEVEL_PREFIX = 'حلقه ';
const TELEMETRY = 'شروع نرم عالی ✓';

export const dandelionLaunch: SceneDefinition = {
  id: 'audio_dandelion_launch',
  title: 'موشک شروع نرم',
  instruction: TELEMETRY,
  start(params) {
    const run = new SceneRun(params.targetScore);
    const rings = startRings();
    let clouds: Phaser.GameObjects.TileSprite;
    let surface: Phaser.GameObjects.Graphics;
    let rocket: Phaser.GameObjects.Image;
    const ringsShown = new RedrawOnChange();

    const drawRings = (w: number, h: number) => {
      if (!ringsShown.changed(w, h, rings.cleared)) return;
      surface.clear();
      for (let i = 0; i < TUNING.ringsPerCycle; i++) {
        const passed = ringPassed(i, rings.cleared);
        surface.lineStyle(passed ? LOOK.passedLinePx : LOOK.aheadLinePx, passed ? LOOK.passedColour : LOOK.aheadColour, LOOK.ringAlpha);
        surface.strokeEllipse(0.5 * w, ringY(i) * h, LOOK.ringWidthOfView * w, LOOK.ringHeightPx);
      }
    };

    start2D(run, {
      background: LOOK.background,
      physics: false,
      images: IMAGES,
      create(scene) {
        const { w, h } = viewSize(scene);
        // A dusk meadow of dandelion clocks round the launch pad.
        addBackdropLights(scene, addBackdrop(scene, 'field'), 'twinkle', LOOK.twinkles);
        clouds = scene.add
          .tileSprite(w / 2, LOOK.cloudsY * h, w, h, 'clouds')
          .setAlpha(LOOK.cloudsAlpha)
          .setName('clouds');
        surface = scene.add.graphics().setDepth(LOOK.ringsLayer).setName('rings');
        rocket = scene.add
          .image(TUNING.rocketStart.x * w, TUNING.rocketStart.y * h, 'rocket')
          .setScale(LOOK.rocketScale)
          .setDepth(LOOK.rocketLayer)
          .setName('rocket');
      },
      update(scene, time, delta) {
        const { w, h } = viewSize(scene);
        coolRings(rings, delta);
        // Moving the texture up makes the clouds drift down past the climbing rocket.
        clouds.tilePositionY -= LOOK.cloudsScrollPerFrame;

        const { progress, warning } = readVoice(readFrame());
        const safeLift = isSafeLift(progress, warning);
        rocket.y = rocketY(rocket.y, delta, safeLift, h);
        rocket.x = rocketX(w, time, warning);
        if (warning) run.miss();
        drawRings(w, h);

        if (passNextRing(rings, rocket.y, h, safeLift)) {
          run.scoreEvent(TUNING.points, { sound: 'coin', level: LEVEL_PREFIX + rings.cleared, telemetry: TELEMETRY }, rocket);
          // Both happen before this frame is drawn, so the completed game shows the rocket back at the bottom.
          if (cycleEnded(rings.cleared)) rocket.y = TUNING.bottomY * h;
        }
      },
    });
  },
};
