// Whisper stealth: while the voice stays calm the steal bar fills, and each
// full bar steals a gem from the sleeping guard. A loud or flagged voice wakes
// the guard, drains the bar and costs the combo; a too quiet one only pauses it.

import { addBackdropLights, addBackdrop } from '../../scene-frame/backdrop.ts';
import { clamp } from '../../scene-frame/geometry.ts';
import { RedrawOnChange } from '../../scene-frame/redraw-on-change.ts';
import type { SceneDefinition } from '../../scene-frame/registry.ts';
import { SceneRun } from '../../scene-frame/run.ts';
import { start2D, viewSize } from '../../scene-frame/scene2d.ts';
import { readFrame } from '../../scene-frame/sensors.ts';
import { percentText, readVoice } from '../../scene-frame/voice.ts';
import { stealStep, TUNING, voiceBand, type StealRun, type VoiceBand } from './whisper-stealth-rules.ts';

const IMAGES = {
  guard: '/sprites/animals/owl.png',
  gem: '/sprites/puzzle/star.png',
  vault: '/sprites/scenery/vault.png',
  glow: '/sprites/scenery/glow.png',
} as const;

const LOOK = Object.freeze({
  background: '#120c1c',
  // The torches' light flickers, each at its own beat.
  torchLights: [
    { x: 0.123, y: 0.336, scale: [0.8, 1.05], alpha: [0.45, 0.8], ms: 230, delayMs: 0 },
    { x: 0.877, y: 0.336, scale: [0.8, 1.05], alpha: [0.45, 0.8], ms: 290, delayMs: 120 },
  ] as const,
  guardAt: { x: 0.5, y: 0.34 },
  guardScale: 0.6,
  gemAt: { x: 0.5, y: 0.65 },
  gemScale: 1.3,
  gemPulseScale: 1.8,
  gemPulseMs: 160,
  spritesLayer: 10,
  barLayer: 4,
  bar: { x: 0.15, y: 0.78, widthOfView: 0.7, heightPx: 20, radiusPx: 10 },
  barBackColour: 0x1e293b,
  barCalmColour: 0x22c55e,
  barOtherColour: 0xfacc15,
});

/** The guard's tint shows how it sleeps: calm, woken, or merely undisturbed. */
const GUARD_TINT: Record<VoiceBand, number> = { calm: 0x22c55e, alarm: 0xef4444, quiet: 0x94a3b8 };

const LEVEL = 'صدای ملایم و کنترل‌شده';

export const whisperStealth: SceneDefinition = {
  id: 'audio_whisper_stealth',
  title: 'دزدی آرام از جغد',
  instruction: percentText((TUNING.calmFrom + TUNING.calmTo) / 2),
  start(params) {
    const run = new SceneRun(params.targetScore);
    const steal: StealRun = { stealProgress: 0 };
    let guard: Phaser.GameObjects.Image;
    let gem: Phaser.GameObjects.Image;
    // Made once and played again on each steal.
    let gemPulse: Phaser.Tweens.Tween;
    let bar: Phaser.GameObjects.Graphics;
    const barShown = new RedrawOnChange();
    let guardBand: VoiceBand | null = null;

    const drawBar = (w: number, h: number, band: VoiceBand) => {
      const { x, y, widthOfView, heightPx, radiusPx } = LOOK.bar;
      const width = widthOfView * w;
      const filled = width * clamp(steal.stealProgress, 0, 1);
      // An empty bar looks the same in every band.
      if (!barShown.changed(w, h, filled, filled > 0 ? band : null)) return;
      bar.clear();
      bar.fillStyle(LOOK.barBackColour).fillRoundedRect(x * w, y * h, width, heightPx, radiusPx);
      if (filled <= 0) return;
      // A part narrower than two corners takes smaller corners, so it never bulges past its length.
      bar
        .fillStyle(band === 'calm' ? LOOK.barCalmColour : LOOK.barOtherColour)
        .fillRoundedRect(x * w, y * h, filled, heightPx, Math.min(radiusPx, filled / 2));
    };

    start2D(run, {
      background: LOOK.background,
      physics: false,
      images: IMAGES,
      create(scene) {
        const { w, h } = viewSize(scene);
        // The vault: the guard watches from a window sill over the gem's pedestal.
        addBackdropLights(scene, addBackdrop(scene, 'vault'), 'glow', LOOK.torchLights, Phaser.BlendModes.ADD);
        guard = scene.add
          .image(LOOK.guardAt.x * w, LOOK.guardAt.y * h, 'guard')
          .setScale(LOOK.guardScale)
          .setDepth(LOOK.spritesLayer)
          .setName('guard');
        gem = scene.add
          .image(LOOK.gemAt.x * w, LOOK.gemAt.y * h, 'gem')
          .setScale(LOOK.gemScale)
          .setDepth(LOOK.spritesLayer)
          .setName('gem');
        gemPulse = scene.tweens.add({
          targets: gem,
          scale: { from: LOOK.gemScale, to: LOOK.gemPulseScale },
          duration: LOOK.gemPulseMs,
          yoyo: true,
          paused: true,
          persist: true,
        });
        bar = scene.add.graphics().setDepth(LOOK.barLayer).setName('steal-bar');
      },
      update(scene, _time, delta) {
        const { w, h } = viewSize(scene);
        const { progress, warning } = readVoice(readFrame());
        const band = voiceBand(progress, warning);
        if (band !== guardBand) {
          guardBand = band;
          guard.setTint(GUARD_TINT[band]);
        }
        if (band === 'alarm') run.miss();

        if (stealStep(steal, band, delta)) {
          gemPulse.restart();
          run.scoreEvent(TUNING.points, { sound: 'coin', level: LEVEL, telemetry: percentText(progress) }, gem);
        }
        drawBar(w, h, band);
      },
    });
  },
};
