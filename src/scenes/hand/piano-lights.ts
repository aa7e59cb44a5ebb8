// Piano lights: coloured light bars fall down four lanes over the camera picture
// and the patient touches them with an index fingertip, with one hand or both.
// Each bar touched plays its lane's note; a bar that falls out of the view costs
// the combo. Always drawn over the camera.

import type { SceneDefinition } from '../../scene-frame/registry.ts';
import { SceneRun } from '../../scene-frame/run.ts';
import { every, start2D, viewSize } from '../../scene-frame/scene2d.ts';
import { readFrame, sensorHands } from '../../scene-frame/sensors.ts';
import { fingertip, inView } from '../../scene-frame/hands.ts';
import type { Point } from '../../scene-frame/geometry.ts';
import { retire } from '../../scene-frame/pool.ts';
import { bakeTexture, Marks } from '../../scene-frame/drawn-once.ts';
import { LANES, laneCentreX, newNote, PIANO, stepNotes, type FallingNote } from './piano-lights-rules.ts';
import { NoteTones } from './note-tones.ts';

const LOOK = Object.freeze({
  // Guides under fingertips under notes.
  guideLayer: 10,
  tipLayer: 11,
  noteLayer: 12,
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
  tipTexture: 'piano-tip',
});

/** Room around the guides' outlines in their texture, px. */
const GUIDE_MARGIN = LOOK.guideLineWidth / 2 + 1;

const LEVEL = 'پیانوی لیزری \u2068AR\u2069';
const TELEMETRY = 'لمس نت‌های نورانی با انگشت';

/** A falling note and the image that shows it. */
interface ShownNote extends FallingNote {
  image: Phaser.GameObjects.Image;
}

export const pianoLights: SceneDefinition = {
  id: 'hand_ar_piano_lights',
  title: 'پیانوی نور',
  start(params) {
    const run = new SceneRun(params.targetScore);
    const notes: ShownNote[] = [];
    const tones = new NoteTones();
    const tips: (Point | null)[] = [];
    let noteImages: Phaser.GameObjects.Group;
    let guides: Phaser.GameObjects.Image;
    let fingertips: Marks;
    // The guides' and notes' textures fit the view's width: drawn again only when it changes.
    let drawnForWidth = 0;
    let guidesKey = '';
    let noteKey = '';
    let laneWidth = 0;

    /** Draws the lane guides (one texture across the view) and a white note (tinted per lane) for a view `w` px wide. */
    const drawForWidth = (scene: Phaser.Scene, w: number) => {
      const lanes = w / LANES.length;
      const noteWidth = LOOK.noteWidthOfLane * lanes;
      const previous = [guidesKey, noteKey];
      guidesKey = bakeTexture(scene, `piano-guides-${w}`, w, 2 * (LOOK.guideHalfHeight + GUIDE_MARGIN), (graphics) => {
        LANES.forEach((lane, i) => {
          graphics.lineStyle(LOOK.guideLineWidth, lane.colour, LOOK.guideAlpha);
          graphics.strokeRoundedRect(
            i * lanes + LOOK.guideInset,
            GUIDE_MARGIN,
            lanes - 2 * LOOK.guideInset,
            2 * LOOK.guideHalfHeight,
            LOOK.guideCorner,
          );
        });
      });
      noteKey = bakeTexture(scene, `piano-note-${w}`, noteWidth, LOOK.noteHeight, (graphics) =>
        graphics.fillStyle(0xffffff, 1).fillRoundedRect(0, 0, noteWidth, LOOK.noteHeight, LOOK.noteCorner),
      );
      guides.setTexture(guidesKey);
      for (const image of noteImages.getChildren() as Phaser.GameObjects.Image[]) image.setTexture(noteKey);
      for (const key of previous) if (key && scene.textures.exists(key)) scene.textures.remove(key);
      drawnForWidth = w;
    };

    /** A note image from the pool, or a new one, showing lane `lane` at the top. */
    const showNote = (lane: number, y: number) => {
      const image =
        (noteImages.getFirstDead(false) as Phaser.GameObjects.Image | null) ??
        (noteImages.create(0, 0, noteKey) as Phaser.GameObjects.Image);
      if (image.texture.key !== noteKey) image.setTexture(noteKey);
      return image
        .setName('note')
        .setPosition(laneCentreX(lane, laneWidth), y)
        .setTint(LANES[lane]!.colour)
        .setAlpha(LOOK.noteAlpha)
        .setDepth(LOOK.noteLayer)
        .setActive(true)
        .setVisible(true);
    };
    const placeNote = (note: ShownNote) => note.image.setPosition(laneCentreX(note.lane, laneWidth), note.y);

    start2D(run, {
      // Always over the camera picture, whatever the AR flag.
      overCamera: true,
      physics: true,
      create(scene) {
        const { w, h } = viewSize(scene);
        laneWidth = w / LANES.length;
        noteImages = scene.add.group({ classType: Phaser.GameObjects.Image });
        guides = scene.add.image(0, 0, '__DEFAULT').setOrigin(0, 0).setDepth(LOOK.guideLayer).setName('guides');
        drawForWidth(scene, w);
        guides.setY(PIANO.guideLine * h - LOOK.guideHalfHeight - GUIDE_MARGIN);
        bakeTexture(scene, LOOK.tipTexture, 2 * LOOK.tipRadius + 2, 2 * LOOK.tipRadius + 2, (graphics) =>
          graphics.fillStyle(0xffffff, LOOK.tipAlpha).fillCircle(LOOK.tipRadius + 1, LOOK.tipRadius + 1, LOOK.tipRadius),
        );
        fingertips = new Marks(scene, 'fingertip', LOOK.tipLayer);
        every(scene, run, PIANO.noteEveryMs, () => {
          const note = newNote();
          notes.push({ ...note, image: showNote(note.lane, note.y) });
        });
      },
      update(scene, _time, delta) {
        const view = viewSize(scene);
        const { w, h } = view;
        if (w !== drawnForWidth) drawForWidth(scene, w);
        laneWidth = w / LANES.length;
        guides.setY(PIANO.guideLine * h - LOOK.guideHalfHeight - GUIDE_MARGIN);

        tips.length = 0;
        fingertips.begin();
        for (const hand of sensorHands(readFrame())) {
          const tip = fingertip(hand);
          const at = tip && inView(tip, w, h);
          tips.push(at);
          if (at) fingertips.place(at.x, at.y, LOOK.tipTexture);
        }
        fingertips.end();

        for (const event of stepNotes(notes, tips, view, delta, placeNote)) {
          retire(event.note.image);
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
