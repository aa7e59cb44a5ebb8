// Pitch lanes: notes float along three lanes (high, middle, low) toward a
// catching point on the left; the voice's pitch lights one lane, and the lit
// lane catches its notes. A note that floats past costs the combo.

import { launchLeftward, sweepDrifters } from '../../scene-frame/drift.ts';
import { RedrawOnChange } from '../../scene-frame/redraw-on-change.ts';
import type { SceneDefinition } from '../../scene-frame/registry.ts';
import { SceneRun } from '../../scene-frame/run.ts';
import { every, start2D, viewSize } from '../../scene-frame/scene2d.ts';
import { readFrame } from '../../scene-frame/sensors.ts';
import { pitchLabel, readVoice } from '../../scene-frame/voice.ts';
import { activeLane, atCatchPoint, LANES, laneY, pickLane, type Lane } from './harmonic-choir-rules.ts';

const IMAGES = {
  note: '/sprites/space/star_large.png',
} as const;

const TUNING = Object.freeze({
  noteEveryMs: 1200,
  noteStartBeyond: 30,
  noteSpeed: 200,
  noteGoneLeftOf: -30,
  laneFrom: 0.1,
  laneTo: 0.9,
  points: 25,
});

const LOOK = Object.freeze({
  background: '#0d0b21',
  lanesLayer: 4,
  noteScale: 0.7,
  laneAlpha: 0.9,
  litLane: { widthPx: 6, colour: 0x38bdf8 },
  darkLane: { widthPx: 2, colour: 0x334155 },
  catcherRadius: 24,
  catcherAlpha: 0.85,
});

const ALL_LANES: readonly Lane[] = [0, 1, 2];
const TELEMETRY_PREFIX = 'لایه ';

export const harmonicChoir: SceneDefinition = {
  id: 'audio_harmonic_choir',
  title: 'سه لایه آواز',
  instruction: TELEMETRY_PREFIX + 1,
  start(params) {
    const run = new SceneRun(params.targetScore);
    const laneOf = new WeakMap<Phaser.GameObjects.GameObject, Lane>();
    let lanes: Phaser.GameObjects.Graphics;
    let notes: Phaser.Physics.Arcade.Group;
    const lanesShown = new RedrawOnChange();
    // What this frame heard and the view's width, for the drawing and the sweep below.
    let pitchHz = 0;
    let lit: Lane | null = null;
    let w = 0;
    const caughtInLitLane = (note: Phaser.Physics.Arcade.Image) => lit !== null && laneOf.get(note) === lit && atCatchPoint(note.x, w);
    const scoreNote = (note: Phaser.Physics.Arcade.Image) =>
      run.scoreEvent(
        TUNING.points,
        {
          sound: 'coin',
          level: pitchLabel(pitchHz),
          telemetry: TELEMETRY_PREFIX + ((laneOf.get(note) ?? 0) + 1),
        },
        note,
      );

    const drawLanes = (h: number) => {
      if (!lanesShown.changed(w, h, lit)) return;
      lanes.clear();
      for (const lane of ALL_LANES) {
        const look = lane === lit ? LOOK.litLane : LOOK.darkLane;
        const y = laneY(lane) * h;
        lanes.lineStyle(look.widthPx, look.colour, LOOK.laneAlpha).lineBetween(TUNING.laneFrom * w, y, TUNING.laneTo * w, y);
      }
      if (lit === null) return;
      lanes.fillStyle(LOOK.litLane.colour, LOOK.catcherAlpha).fillCircle(LANES.catchX * w, laneY(lit) * h, LOOK.catcherRadius);
    };

    start2D(run, {
      background: LOOK.background,
      physics: true,
      images: IMAGES,
      create(scene) {
        lanes = scene.add.graphics().setDepth(LOOK.lanesLayer).setName('lanes');
        notes = scene.physics.add.group({ createCallback: (note) => note.setName('note') });
        every(scene, run, TUNING.noteEveryMs, () => {
          const { w, h } = viewSize(scene);
          const lane = pickLane();
          const note = launchLeftward(notes, {
            x: w + TUNING.noteStartBeyond,
            y: laneY(lane) * h,
            textureKey: 'note',
            scale: LOOK.noteScale,
            speed: TUNING.noteSpeed,
          });
          laneOf.set(note, lane);
        });
      },
      update(scene) {
        const view = viewSize(scene);
        w = view.w;
        pitchHz = readVoice(readFrame()).pitchHz;
        lit = activeLane(pitchHz);
        drawLanes(view.h);
        sweepDrifters(run, notes, TUNING.noteGoneLeftOf, caughtInLitLane, scoreNote);
      },
    });
  },
};
