// Submarine: sustained voicing lifts a submarine through a stream of pearls
// that drift in from the right; the stronger the voice, the higher it swims.
// A pearl that slips past costs the combo.

import { addBackdrop } from '../../scene-frame/backdrop.ts';
import { closerThan } from '../../scene-frame/geometry.ts';
import { spawnLeftward, sweepDrifters } from '../../scene-frame/drift.ts';
import type { SceneDefinition } from '../../scene-frame/registry.ts';
import { SceneRun } from '../../scene-frame/run.ts';
import { start2D, viewSize } from '../../scene-frame/scene2d.ts';
import { readFrame } from '../../scene-frame/sensors.ts';
import { percentText, pitchLabel, readVoice, type VoiceReading } from '../../scene-frame/voice.ts';
import { diveStep, rockScrollPerFrame, submarineTargetY, TUNING, voicingLevel } from './submarine-abyss-rules.ts';

const IMAGES = {
  rock: '/sprites/fish/background_rock_a.png',
  submarine: '/sprites/fish/fish_orange.png',
  pearl: '/sprites/puzzle/star.png',
  sea: '/sprites/scenery/deep_sea.png',
} as const;

const LOOK = Object.freeze({
  background: '#031b2c',
  rockAboveBottom: 80,
  rockHeight: 180,
  rockAlpha: 0.65,
  submarineScale: 0.75,
  submarineTint: 0xfacc15,
  submarineLayer: 10,
  pearlScale: 1,
});

/**
 * Followed by the level as a percentage, both in the instruction, which shows 0.5 as a sample, and
 * in the text of a catch.
 */
const TELEMETRY_PREFIX = 'صدا: ';

export const submarineAbyss: SceneDefinition = {
  id: 'audio_submarine_abyss',
  title: 'زیردریایی در اعماق',
  instruction: TELEMETRY_PREFIX + percentText(0.5),
  start(params) {
    const run = new SceneRun(params.targetScore);
    let rock: Phaser.GameObjects.TileSprite;
    let submarine: Phaser.Physics.Arcade.Image;
    // Filled by the spawner set up in create and swept in update; catches are decided by distance
    // to the submarine, with no physics collider set up here.
    let pearls: Phaser.Physics.Arcade.Group;
    // What this frame heard, for the catch that the sweep below scores.
    let voice: VoiceReading;
    // Kept apart from voice.progress because it is clamped to 0 to 1, and the scroll, the height
    // and the telemetry must all use the same clamped value.
    let level = 0;
    const nearSubmarine = (pearl: Phaser.Physics.Arcade.Image) => closerThan(pearl, submarine, TUNING.catchDistance);
    // Reads voice, which has no starting value, so it may run only after update has taken a
    // reading.
    const scorePearl = (pearl: Phaser.Physics.Arcade.Image) =>
      run.scoreEvent(
        TUNING.points,
        {
          sound: 'coin',
          level: pitchLabel(voice.pitchHz),
          telemetry: TELEMETRY_PREFIX + percentText(level),
        },
        pearl,
      );

    start2D(run, {
      background: LOOK.background,
      physics: true,
      images: IMAGES,
      // Sizes are read once here, so the submarine's x stays at a quarter of the starting width,
      // while update takes the height afresh for each target.
      create(scene) {
        const { w, h } = viewSize(scene);
        // Light falls in from the surface; kelp and bubbles far off, sand behind the rocks.
        addBackdrop(scene, 'sea');
        // The strip is 180 px high and centred 80 px above the bottom, so it spans from 170 px
        // above the edge to 10 px below it and leaves no gap.
        rock = scene.add
          .tileSprite(w / 2, h - LOOK.rockAboveBottom, w, LOOK.rockHeight, 'rock')
          .setAlpha(LOOK.rockAlpha)
          .setName('rock');
        submarine = scene.physics.add
          .image(TUNING.submarineStart.x * w, TUNING.submarineStart.y * h, 'submarine')
          .setScale(LOOK.submarineScale)
          .setTint(LOOK.submarineTint)
          .setDepth(LOOK.submarineLayer)
          .setName('submarine');
        pearls = scene.physics.add.group({ createCallback: (pearl) => pearl.setName('pearl') });
        spawnLeftward(scene, run, pearls, { ...TUNING.pearls, textureKey: 'pearl', scale: LOOK.pearlScale });
      },
      update(scene) {
        const { h } = viewSize(scene);
        voice = readVoice(readFrame());
        level = voicingLevel(voice.progress);
        // Moving the texture inside a fixed sprite makes the rocks pass leftward without end. The
        // step is per drawn frame, not per second: at 60 frames a second, 3.2 px comes to 192 px a
        // second.
        rock.tilePositionX += rockScrollPerFrame(level);

        // At level 0.5 in a view 600 px high the target is (0.76 − 0.27) × 600 = 294. The tilt
        // follows the gap left after the step: −20 px gives −0.24 radians, and from about 29 px it
        // stays at the 0.35 limit.
        const dive = diveStep(submarine.y, submarineTargetY(level) * h);
        submarine.y = dive.y;
        submarine.rotation = dive.rotation;

        // Runs after the move, so pearls are tested against the height the submarine has in this
        // frame.
        sweepDrifters(run, pearls, TUNING.pearlGoneLeftOf, nearSubmarine, scorePearl);
      },
    });
  },
};
