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
import { retire, takeImageFromPool } from '../../scene-frame/pool.ts';
import { bakeTexture, Marks, ViewTexture } from '../../scene-frame/drawn-once.ts';
import { LANES, laneCentreX, newNote, stepNotes, TUNING, type FallingNote } from './piano-lights-rules.ts';
import { NoteTones } from './note-tones.ts';

const LOOK = Object.freeze({
  // Beams and keyboard under guides under fingertips under notes.
  beamLayer: 8,
  keyboardLayer: 9,
  flashLayer: 9.5,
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
  /** Dark edges that keep the guides, notes and fingertips readable over a bright camera picture. */
  ink: 0x232a4a,
  guideEdgeWidth: 6,
  guideEdgeAlpha: 0.6,
  /** A brighter line of the lane's colour just inside each guide. */
  guideInnerInset: 4,
  guideInnerAlpha: 0.9,
  noteEdgeWidth: 3,
  /** The lower part of a note, a shade darker (the note's picture is white, tinted per lane). */
  noteShade: 0xc4c4c4,
  tipRingWidth: 4,
  tipRingAlpha: 0.85,
  /** Each lane's beam of light, from nothing at the top to this opacity at the keyboard. */
  beamAlpha: 0.16,
  /** The keyboard starts this far below the guide line and runs to the bottom of the view. */
  keysBelowGuide: 44,
  keyGap: 3,
  keyCapHeight: 14,
  keyColour: 0xf8fafc,
  keyShade: 0xcbd5e1,
  keyboardColour: 0x1e293b,
  blackKeyWidth: 26,
  blackKeyShare: 0.5,
  /** A key lights up in its lane's colour when its note is taken, and fades over this time. */
  flashMs: 360,
  flashAlpha: 0.75,
});

/** Room around the guides' outlines in their texture, px. */
const GUIDE_MARGIN = LOOK.guideEdgeWidth / 2 + 1;

/** What the tests look objects up by. */
const NAMES = Object.freeze({ guides: 'guides', note: 'note', fingertip: 'fingertip' });

const LEVEL = 'پیانوی لیزری \u2068AR\u2069';
const TELEMETRY = 'لمس نت‌های نورانی با انگشت';

/** A falling note and the image that shows it. */
interface ShownNote extends FallingNote {
  image: Phaser.GameObjects.Image;
}

export const pianoLights: SceneDefinition = {
  id: 'hand_ar_piano_lights',
  title: 'پیانوی نور',
  instruction: TELEMETRY,
  start(params) {
    const run = new SceneRun(params.targetScore);
    const notes: ShownNote[] = [];
    const tones = new NoteTones();
    const tips: (Point | null)[] = [];
    let noteImages: Phaser.GameObjects.Group;
    let guides: Phaser.GameObjects.Image;
    let fingertips: Marks;
    let beams: Phaser.GameObjects.Image;
    let keyboard: Phaser.GameObjects.Image;
    let flashes: Phaser.GameObjects.Image[] = [];
    const flashLeft = LANES.map(() => 0);
    let laneWidth = 0;
    // The guides', notes' and beams' textures fit the view's width, the keyboard's its width and height.
    const guidesTexture = new ViewTexture('piano-guides', (key) => guides.setTexture(key));
    const noteTexture = new ViewTexture('piano-note', (key) => {
      for (const image of noteImages.getChildren() as Phaser.GameObjects.Image[]) image.setTexture(key);
    });
    const beamsTexture = new ViewTexture('piano-beams', (key) => beams.setTexture(key));
    const keyboardTexture = new ViewTexture('piano-keys', (key) => keyboard.setTexture(key));

    /** The lane guides (one texture across the view), a white note (tinted per lane) and the beams for a view `w` px wide. */
    const drawForWidth = (scene: Phaser.Scene, w: number) => {
      const lanes = w / LANES.length;
      const noteWidth = LOOK.noteWidthOfLane * lanes;
      guidesTexture.fit(scene, `${w}`, w, 2 * (LOOK.guideHalfHeight + GUIDE_MARGIN), (graphics) => {
        LANES.forEach((lane, i) => {
          const x = i * lanes + LOOK.guideInset;
          const width = lanes - 2 * LOOK.guideInset;
          const height = 2 * LOOK.guideHalfHeight;
          graphics
            .lineStyle(LOOK.guideEdgeWidth, LOOK.ink, LOOK.guideEdgeAlpha)
            .strokeRoundedRect(x, GUIDE_MARGIN, width, height, LOOK.guideCorner);
          graphics
            .lineStyle(LOOK.guideLineWidth, lane.colour, LOOK.guideAlpha)
            .strokeRoundedRect(x, GUIDE_MARGIN, width, height, LOOK.guideCorner);
          const inset = LOOK.guideInnerInset;
          graphics
            .lineStyle(LOOK.guideLineWidth, lane.colour, LOOK.guideInnerAlpha)
            .strokeRoundedRect(x + inset, GUIDE_MARGIN + inset, width - 2 * inset, height - 2 * inset, LOOK.guideCorner - inset);
        });
      });
      noteTexture.fit(scene, `${w}`, noteWidth, LOOK.noteHeight, (graphics) => {
        const edge = LOOK.noteEdgeWidth;
        graphics.fillStyle(LOOK.ink, 1).fillRoundedRect(0, 0, noteWidth, LOOK.noteHeight, LOOK.noteCorner);
        const inner = { x: edge, y: edge, width: noteWidth - 2 * edge, height: LOOK.noteHeight - 2 * edge, r: LOOK.noteCorner - edge };
        graphics.fillStyle(LOOK.noteShade, 1).fillRoundedRect(inner.x, inner.y, inner.width, inner.height, inner.r);
        graphics.fillStyle(0xffffff, 1).fillRoundedRect(inner.x, inner.y, inner.width, inner.height * 0.62, inner.r);
      });
      // Each lane's beam of light down to the keyboard, one texture across the view, stretched to the keyboard's top.
      const steps = 16;
      beamsTexture.fit(scene, `${w}`, w, steps, (graphics) => {
        LANES.forEach((lane, i) => {
          for (let step = 0; step < steps; step++) {
            graphics.fillStyle(lane.colour, (LOOK.beamAlpha * (step + 1)) / steps).fillRect(i * lanes + 2, step, lanes - 4, 1);
          }
        });
      });
    };

    /** The keyboard under the guides: a key per lane with a cap of its colour, and black keys between them. */
    const drawKeyboard = (scene: Phaser.Scene, w: number, h: number) => {
      const lanes = w / LANES.length;
      const top = TUNING.guideLine * h + LOOK.keysBelowGuide;
      const height = Math.max(1, h - top);
      const baked = keyboardTexture.fit(scene, `${w}x${h}`, w, height, (graphics) => {
        graphics.fillStyle(LOOK.keyboardColour, 1).fillRect(0, 0, w, height);
        graphics.fillStyle(LOOK.ink, 1).fillRect(0, 0, w, 3);
        LANES.forEach((lane, i) => {
          const x = i * lanes + LOOK.keyGap;
          const width = lanes - 2 * LOOK.keyGap;
          graphics.fillStyle(LOOK.ink, 1).fillRoundedRect(x - 1.5, 4, width + 3, height + 10, 10);
          graphics.fillStyle(LOOK.keyShade, 1).fillRoundedRect(x + 1.5, 6, width - 3, height, 8);
          graphics.fillStyle(LOOK.keyColour, 1).fillRoundedRect(x + 1.5, 6, width - 3, height - 14, 8);
          graphics.fillStyle(lane.colour, 1).fillRect(x + 1.5, 6, width - 3, LOOK.keyCapHeight);
        });
        for (let i = 1; i < LANES.length; i++) {
          const x = i * lanes - LOOK.blackKeyWidth / 2;
          const keyHeight = height * LOOK.blackKeyShare;
          graphics.fillStyle(LOOK.ink, 1).fillRoundedRect(x, 3, LOOK.blackKeyWidth, keyHeight, { tl: 0, tr: 0, bl: 6, br: 6 });
          graphics.fillStyle(0x475569, 1).fillRoundedRect(x + 4, 6, LOOK.blackKeyWidth - 8, keyHeight - 12, 4);
        }
      });
      if (!baked) return;
      keyboard.setPosition(0, top);
      // A lane's flash covers its white key below the cap.
      flashes.forEach((flash, i) =>
        flash.setPosition(i * lanes + LOOK.keyGap + 1.5, top + 6).setDisplaySize(lanes - 2 * LOOK.keyGap - 3, height - 14),
      );
    };

    // The view's size as last fitted: the drawings, lanes and layout follow it only when it changes.
    let fittedW = NaN;
    let fittedH = NaN;
    const fitView = (scene: Phaser.Scene, w: number, h: number) => {
      if (w === fittedW && h === fittedH) return;
      fittedW = w;
      fittedH = h;
      drawForWidth(scene, w);
      drawKeyboard(scene, w, h);
      laneWidth = w / LANES.length;
      guides.setY(TUNING.guideLine * h - LOOK.guideHalfHeight - GUIDE_MARGIN);
      beams.setDisplaySize(w, TUNING.guideLine * h + LOOK.keysBelowGuide);
    };

    /** A note image from the pool, or a new one, showing lane `lane` at the top. */
    const showNote = (lane: number, y: number) =>
      takeImageFromPool(noteImages, laneCentreX(lane, laneWidth), y, noteTexture.key)
        .setName(NAMES.note)
        .setTint(LANES[lane]!.colour)
        .setAlpha(LOOK.noteAlpha)
        .setDepth(LOOK.noteLayer);
    const placeNote = (note: ShownNote) => note.image.setPosition(laneCentreX(note.lane, laneWidth), note.y);

    start2D(run, {
      // Always over the camera picture, whatever the AR flag.
      overCamera: true,
      physics: false,
      create(scene) {
        const { w, h } = viewSize(scene);
        noteImages = scene.add.group({ classType: Phaser.GameObjects.Image });
        beams = scene.add.image(0, 0, '__DEFAULT').setOrigin(0, 0).setDepth(LOOK.beamLayer);
        keyboard = scene.add.image(0, 0, '__DEFAULT').setOrigin(0, 0).setDepth(LOOK.keyboardLayer);
        bakeTexture(scene, 'piano-flash', 4, 4, (graphics) => graphics.fillStyle(0xffffff, 1).fillRect(0, 0, 4, 4));
        flashes = LANES.map((lane) =>
          scene.add.image(0, 0, 'piano-flash').setOrigin(0, 0).setTint(lane.colour).setAlpha(0).setDepth(LOOK.flashLayer),
        );
        guides = scene.add.image(0, 0, '__DEFAULT').setOrigin(0, 0).setDepth(LOOK.guideLayer).setName(NAMES.guides);
        fitView(scene, w, h);
        const tipOuter = LOOK.tipRadius + LOOK.tipRingWidth;
        bakeTexture(scene, LOOK.tipTexture, 2 * tipOuter + 2, 2 * tipOuter + 2, (graphics) => {
          graphics.fillStyle(LOOK.ink, LOOK.tipRingAlpha).fillCircle(tipOuter + 1, tipOuter + 1, tipOuter);
          graphics.fillStyle(0xffffff, LOOK.tipAlpha).fillCircle(tipOuter + 1, tipOuter + 1, LOOK.tipRadius);
        });
        fingertips = new Marks(scene, NAMES.fingertip, LOOK.tipLayer);
        every(scene, run, TUNING.noteEveryMs, () => {
          const note = newNote();
          notes.push({ ...note, image: showNote(note.lane, note.y) });
        });
      },
      update(scene, _time, delta) {
        const view = viewSize(scene);
        const { w, h } = view;
        fitView(scene, w, h);
        for (let i = 0; i < flashes.length; i++) {
          // A key at rest stays dark without being touched again.
          if (flashLeft[i] === 0) continue;
          flashLeft[i] = Math.max(0, flashLeft[i]! - delta);
          flashes[i]!.setAlpha((LOOK.flashAlpha * flashLeft[i]!) / LOOK.flashMs);
        }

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
          flashLeft[event.note.lane] = LOOK.flashMs;
          // The note is its own sound: no effect is played.
          run.scoreEvent(TUNING.points, { sound: null, level: LEVEL, telemetry: TELEMETRY }, event.note.image);
        }
      },
    });
  },
};
