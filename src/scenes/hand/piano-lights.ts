// Piano lights: coloured light bars fall down four lanes over the camera picture
// and the patient touches them with an index fingertip, with one hand or both.
// Each bar touched plays its lane's note; a bar that falls out of the view costs
// the combo. Always drawn over the camera.

import type { SceneDefinition } from '../../scene-frame/registry.ts';
import { SceneRun } from '../../scene-frame/run.ts';
import { every, start2D, viewSize } from '../../scene-frame/scene2d.ts';
import { readFrame, sensorHands } from '../../scene-frame/sensors.ts';
import { fingertip, inView } from '../../scene-frame/hands.ts';
import { LANES, laneCentreX, newNote, PIANO, stepNotes, type FallingNote } from './piano-lights-rules.ts';
import { NoteTones } from './note-tones.ts';

const LOOK = Object.freeze({
  surfaceLayer: 10,
  guideInset: 8,
  guideHalfHeight: 30,
  guideLineWidth: 2,
  guideAlpha: 0.35,
  guideCorner: 14,
  tipRadius: 15,
  tipAlpha: 0.9,
  noteWidthOfLane: 0.72,
  noteHeight: 36,
  noteCorner: 12,
  noteAlpha: 0.85,
});

const LEVEL = 'پیانوی لیزری AR';
const TELEMETRY = 'لمس نتهای نورانی با انگشت';

export const pianoLights: SceneDefinition = {
  id: 'hand_ar_piano_lights',
  title: 'پیانوی نور',
  start(params) {
    const run = new SceneRun(params.targetScore);
    const notes: FallingNote[] = [];
    const tones = new NoteTones();
    let surface: Phaser.GameObjects.Graphics;

    start2D(run, {
      // Always over the camera picture, whatever the AR flag.
      overCamera: true,
      physics: true,
      create(scene) {
        surface = scene.add.graphics().setDepth(LOOK.surfaceLayer);
        every(scene, run, PIANO.noteEveryMs, () => notes.push(newNote()));
      },
      update(scene, _time, delta) {
        const { w, h } = viewSize(scene);
        const laneWidth = w / LANES.length;
        const guideY = PIANO.guideLine * h;
        const hands = sensorHands(readFrame());
        surface.clear();

        LANES.forEach((lane, i) => {
          surface.lineStyle(LOOK.guideLineWidth, lane.colour, LOOK.guideAlpha);
          surface.strokeRoundedRect(
            i * laneWidth + LOOK.guideInset,
            guideY - LOOK.guideHalfHeight,
            laneWidth - 2 * LOOK.guideInset,
            2 * LOOK.guideHalfHeight,
            LOOK.guideCorner,
          );
        });

        const tips = hands.map((hand) => {
          const tip = fingertip(hand);
          return tip && inView(tip, w, h);
        });
        surface.fillStyle(0xffffff, LOOK.tipAlpha);
        for (const tip of tips) if (tip) surface.fillCircle(tip.x, tip.y, LOOK.tipRadius);

        const noteWidth = LOOK.noteWidthOfLane * laneWidth;
        const drawNote = (note: FallingNote) => {
          surface.fillStyle(LANES[note.lane]!.colour, LOOK.noteAlpha);
          surface.fillRoundedRect(
            laneCentreX(note.lane, laneWidth) - noteWidth / 2,
            note.y - LOOK.noteHeight / 2,
            noteWidth,
            LOOK.noteHeight,
            LOOK.noteCorner,
          );
        };
        for (const event of stepNotes(notes, tips, { w, h }, delta, drawNote)) {
          if (event.kind === 'miss') {
            run.miss();
            continue;
          }
          tones.play(LANES[event.note.lane]!.noteHz);
          // The note is its own sound: no effect is played.
          run.scoreEvent(PIANO.points, { sound: null, level: LEVEL, telemetry: TELEMETRY });
        }
      },
    });
  },
};
