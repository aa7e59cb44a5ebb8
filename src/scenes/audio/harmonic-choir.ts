// Pitch lanes: notes float along three lanes (high, middle, low) toward a
// catching point on the left; the voice's pitch lights one lane, and the lit
// lane catches its notes. A note that floats past costs the combo. The lanes
// cross a night sky; each lies on a faint track with a dark edge.

import { addBackdropLights, addBackdrop } from '../../scene-frame/backdrop.ts';
import { launchLeftward, sweepDrifters } from '../../scene-frame/drift.ts';
import { RedrawOnChange } from '../../scene-frame/redraw-on-change.ts';
import type { SceneDefinition } from '../../scene-frame/registry.ts';
import { SceneRun } from '../../scene-frame/run.ts';
import { every, start2D, viewSize } from '../../scene-frame/scene2d.ts';
import { readFrame } from '../../scene-frame/sensors.ts';
import { pitchLabel, readVoice } from '../../scene-frame/voice.ts';
import { activeLane, atCatchPoint, laneY, pickLane, TUNING, type Lane } from './harmonic-choir-rules.ts';

/**
 * The keys double as texture names: create asks for 'night', 'twinkle' and 'note' by string, so a
 * renamed key must change there too.
 */
const IMAGES = {
  note: '/sprites/space/star_large.png',
  night: '/sprites/scenery/choir_night.png',
  twinkle: '/sprites/scenery/twinkle.png',
} as const;

/**
 * The layer numbers stack three Graphics objects, guides 3 under lanes 4 under rim 5, and a lit
 * lane's catching disc is built from a piece in each.
 */
const LOOK = Object.freeze({
  background: '#0d0b21',
  // Stars that twinkle beside the lanes.
  twinkles: [
    { x: 0.06, y: 0.16, scale: [0.3, 0.8], alpha: [0.15, 1], ms: 1200, delayMs: 0 },
    { x: 0.93, y: 0.38, scale: [0.3, 0.8], alpha: [0.15, 1], ms: 1450, delayMs: 600 },
    { x: 0.07, y: 0.61, scale: [0.3, 0.8], alpha: [0.15, 1], ms: 1300, delayMs: 1000 },
    { x: 0.9, y: 0.86, scale: [0.3, 0.8], alpha: [0.15, 1], ms: 1600, delayMs: 300 },
  ] as const,
  lanesLayer: 4,
  noteScale: 0.7,
  laneAlpha: 0.9,
  litLane: { widthPx: 6, colour: 0x38bdf8 },
  darkLane: { widthPx: 2, colour: 0x334155 },
  catcherRadius: 24,
  catcherAlpha: 0.85,
  // Behind the lanes: a faint track for each, a dark edge under each line and
  // round the catching disc; over the disc a white rim.
  guidesLayer: 3,
  rimLayer: 5,
  ink: 0x232a4a,
  track: { heightPx: 30, colour: 0xc4b5fd, alpha: 0.16, litColour: 0x38bdf8, litAlpha: 0.22 },
  edgePx: 3,
  edgeAlpha: 0.9,
  catcherRim: { widthPx: 3, colour: 0xffffff, alpha: 0.95 },
});

const ALL_LANES: readonly Lane[] = [0, 1, 2];
/**
 * Followed by the lane number plus one, so the top lane, 0 in the code, reads as 1.
 */
const TELEMETRY_PREFIX = 'لایه ';

export const harmonicChoir: SceneDefinition = {
  id: 'audio_harmonic_choir',
  title: 'سه لایه آواز',
  instruction: TELEMETRY_PREFIX + 1,
  start(params) {
    const run = new SceneRun(params.targetScore);
    // A note's lane is recorded at launch rather than worked out from its y, so the match with the
    // lit lane doesn't depend on the view height. Weak keys let discarded notes be collected.
    const laneOf = new WeakMap<Phaser.GameObjects.GameObject, Lane>();
    let lanes: Phaser.GameObjects.Graphics;
    let guides: Phaser.GameObjects.Graphics;
    let catcherRim: Phaser.GameObjects.Graphics;
    let notes: Phaser.Physics.Arcade.Group;
    const lanesShown = new RedrawOnChange();
    // What this frame heard and the view's width, for the drawing and the sweep below.
    let pitchHz = 0;
    // Set in update before the drawing and the sweep; null means silence, when no note can be
    // caught.
    let lit: Lane | null = null;
    let w = 0;
    // Both bounds are strict: in a view 1000 px wide the catching point is at 220, so a note
    // counts from just above 164 to just below 276.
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
      // Width, height and lit lane are the inputs that vary; the rest are constants. Anything else
      // that comes to affect the picture must be passed here too, or its changes won't show.
      if (!lanesShown.changed(w, h, lit)) return;
      // Graphics keep their drawing commands until cleared, so without this the old highlight
      // would stay under the new one. Clearing before the silence check below is also what removes
      // the disc when the voice stops.
      lanes.clear();
      guides.clear();
      catcherRim.clear();
      const from = TUNING.laneFrom * w;
      const to = TUNING.laneTo * w;
      const track = LOOK.track;
      for (const lane of ALL_LANES) {
        const look = lane === lit ? LOOK.litLane : LOOK.darkLane;
        // In a view 600 px high the lanes lie at 168, 300 and 432.
        const y = laneY(lane) * h;
        lanes.lineStyle(look.widthPx, look.colour, LOOK.laneAlpha).lineBetween(from, y, to, y);
        // The track goes down first so that the dark edge lies over it. The edge is 12 px wide
        // under a lit line of 6 and 8 under a dark line of 2, leaving 3 px showing on either side.
        guides
          .fillStyle(lane === lit ? track.litColour : track.colour, lane === lit ? track.litAlpha : track.alpha)
          .fillRoundedRect(from, y - track.heightPx / 2, to - from, track.heightPx, track.heightPx / 2)
          .lineStyle(look.widthPx + 2 * LOOK.edgePx, LOOK.ink, LOOK.edgeAlpha)
          .lineBetween(from, y, to, y);
      }
      if (lit === null) return;
      const catchX = TUNING.catchX * w;
      const catchY = laneY(lit) * h;
      lanes.fillStyle(LOOK.litLane.colour, LOOK.catcherAlpha).fillCircle(catchX, catchY, LOOK.catcherRadius);
      // Radius 27 on the layer below the disc of 24, so a 3 px dark ring shows round it.
      guides.fillStyle(LOOK.ink, LOOK.edgeAlpha).fillCircle(catchX, catchY, LOOK.catcherRadius + LOOK.edgePx);
      const rim = LOOK.catcherRim;
      // A stroke is centred on its path, so a radius of 22.5 makes the 3 px rim cover 21 to 24 and
      // end flush with the disc.
      catcherRim.lineStyle(rim.widthPx, rim.colour, rim.alpha).strokeCircle(catchX, catchY, LOOK.catcherRadius - rim.widthPx / 2);
    };

    start2D(run, {
      background: LOOK.background,
      physics: true,
      images: IMAGES,
      create(scene) {
        addBackdropLights(scene, addBackdrop(scene, 'night'), 'twinkle', LOOK.twinkles);
        guides = scene.add.graphics().setDepth(LOOK.guidesLayer);
        lanes = scene.add.graphics().setDepth(LOOK.lanesLayer).setName('lanes');
        catcherRim = scene.add.graphics().setDepth(LOOK.rimLayer);
        notes = scene.physics.add.group({ createCallback: (note) => note.setName('note') });
        // The view size is read at each launch, so a new note fits the current view, starting 30
        // px past its right edge.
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
          // Without this entry the note would match no lit lane and could never be caught.
          laneOf.set(note, lane);
        });
      },
      // Order matters: the width, pitch and lit lane must be fresh before drawLanes and the
      // sweep's callbacks read them, or a catch would be judged by the previous frame's voice.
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
