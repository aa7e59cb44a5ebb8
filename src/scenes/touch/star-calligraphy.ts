// Star calligraphy: six shapes of growing difficulty, four gates on each. The
// patient draws with a finger; touching all four gates of a shape moves on, and
// the sixth shape ends the game. It takes the page's own pointer input and no
// sensor frame; the combo only grows (cap 4), and the target score plays no
// part: a finished game always scores 1350.

import type { SceneDefinition } from '../../scene-frame/registry.ts';
import { SceneRun } from '../../scene-frame/run.ts';
import { start2D, viewSize } from '../../scene-frame/scene2d.ts';
import { persianDigits } from '../../scene-frame/text.ts';
import { GATE_TS, gatePoint, pointOnStage, STAGE_NAMES, TracingProgress } from './star-calligraphy-rules.ts';

const TUNING = Object.freeze({
  comboCap: 4,
  gatePoints: 15,
});

const LOOK = Object.freeze({
  background: '#090e1c',
  surfaceLayer: 5,
  pathSteps: 72,
  pathUnderWidth: 18,
  pathUnderColour: 0x1e293b,
  pathWidth: 4,
  pathColour: 0xfacc15,
  pathAlpha: 0.85,
  gateAlpha: 0.95,
  takenRadius: 14,
  takenColour: 0x22c55e,
  openRadius: 20,
  openColour: 0xfacc15,
  trailWidth: 8,
  trailColour: 0x38bdf8,
  trailAlpha: 0.92,
});

const LEVEL_PREFIX = 'مرحله ';
const LEVEL_SUFFIX = '/۶';

export const starCalligraphy: SceneDefinition = {
  id: 'touch_star_calligraphy',
  title: 'خوشنویسی ستارگان',
  start() {
    // Completion comes after the sixth shape, never from the score.
    const run = new SceneRun(Number.POSITIVE_INFINITY, TUNING.comboCap);
    const progress = new TracingProgress();
    let shape: Phaser.GameObjects.Graphics;
    let trail: Phaser.GameObjects.Graphics;
    // What each drawing shows now; each is drawn again only when that changes.
    const shapeDrawn = { stage: -1, taken: -1, w: 0, h: 0 };
    let trailDrawn: { points: readonly unknown[]; length: number; newest: unknown } | null = null;

    const traceMove = (scene: Phaser.Scene, pointer: Phaser.Input.Pointer) => {
      if (run.done || !pointer.isDown) return;
      const { w, h } = viewSize(scene);
      // The pointer's place in the view in CSS px (its own x and y count the canvas's device pixels).
      const { x, y } = pointer.positionToCamera(scene.cameras.main) as Phaser.Math.Vector2;
      const taken = progress.move({ x, y }, w, h);
      taken.forEach(() =>
        run.scoreEvent(TUNING.gatePoints, {
          sound: 'coin',
          level: LEVEL_PREFIX + persianDigits(progress.stage + 1) + LEVEL_SUFFIX,
          telemetry: STAGE_NAMES[progress.stage]!,
        }),
      );
      if (!progress.shapeTraced) return;
      if (progress.nextShape()) OrvelaBridge.playSfx('level');
      else run.complete();
    };

    const polyline = (points: { x: number; y: number }[]) => points.map(({ x, y }) => new Phaser.Math.Vector2(x, y));

    const drawShape = (w: number, h: number) => {
      const { stage, collected } = progress;
      if (shapeDrawn.stage === stage && shapeDrawn.taken === collected.length && shapeDrawn.w === w && shapeDrawn.h === h) return;
      Object.assign(shapeDrawn, { stage, taken: collected.length, w, h });
      shape.clear();
      const path = polyline(Array.from({ length: LOOK.pathSteps + 1 }, (_, s) => pointOnStage(stage, s / LOOK.pathSteps, w, h)));
      shape.lineStyle(LOOK.pathUnderWidth, LOOK.pathUnderColour, LOOK.pathAlpha).strokePoints(path);
      shape.lineStyle(LOOK.pathWidth, LOOK.pathColour, LOOK.pathAlpha).strokePoints(path);
      GATE_TS.forEach((_t, gate) => {
        const { x, y } = gatePoint(stage, gate, w, h);
        const isTaken = collected.includes(gate);
        shape.fillStyle(isTaken ? LOOK.takenColour : LOOK.openColour, LOOK.gateAlpha);
        shape.fillCircle(x, y, isTaken ? LOOK.takenRadius : LOOK.openRadius);
      });
    };

    const drawTrail = () => {
      // The trail is a new list after a new touch or shape, and grows (dropping its oldest point) as the finger moves.
      const points = progress.trail;
      const newest = points.at(-1);
      if (trailDrawn && trailDrawn.points === points && trailDrawn.length === points.length && trailDrawn.newest === newest) return;
      trailDrawn = { points, length: points.length, newest };
      trail.clear();
      if (points.length >= 2) trail.lineStyle(LOOK.trailWidth, LOOK.trailColour, LOOK.trailAlpha).strokePoints(polyline(points));
    };

    const draw = (scene: Phaser.Scene) => {
      const { w, h } = viewSize(scene);
      drawShape(w, h);
      drawTrail();
    };

    start2D(run, {
      background: LOOK.background,
      physics: false,
      create(scene) {
        shape = scene.add.graphics().setDepth(LOOK.surfaceLayer).setName('shape');
        // Added after the shape on the same layer, so the finger's line shows over path and gates.
        trail = scene.add.graphics().setDepth(LOOK.surfaceLayer).setName('trail');
        scene.input.on(Phaser.Input.Events.POINTER_DOWN, () => progress.startStroke());
        scene.input.on(Phaser.Input.Events.POINTER_MOVE, (pointer: Phaser.Input.Pointer) => traceMove(scene, pointer));
        // The drawing goes on after completion, so it runs outside the step that stops when done.
        scene.events.on(Phaser.Scenes.Events.UPDATE, () => draw(scene));
      },
    });
  },
};
