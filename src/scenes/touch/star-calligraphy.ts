// Star calligraphy: six shapes of growing difficulty, four gates on each. The
// patient draws with a finger; touching all four gates of a shape moves on, and
// the sixth shape ends the game. It takes the page's own pointer input and no
// sensor frame; the combo only grows (cap 4), and the target score plays no
// part: a finished game always scores 1350.

import type { SceneDefinition } from '../../scene-frame/registry.ts';
import { SceneRun } from '../../scene-frame/run.ts';
import { start2D, viewSize } from '../../scene-frame/scene2d.ts';
import { bakeTexture, ViewTexture } from '../../scene-frame/drawn-once.ts';
import { decorRandom } from '../../scene-frame/decor-random.ts';
import { RedrawOnChange } from '../../scene-frame/redraw-on-change.ts';
import { persianDigits } from '../../scene-frame/text.ts';
import { FULL_SCORE, gatePoint, pointOnStage, STAGE_NAMES, TracingProgress, TUNING } from './star-calligraphy-rules.ts';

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
  // Ours: a night sky behind the path (drawn once per view size), a soft glow
  // along the path, gates with a dark edge and a shine, a ring that pulses
  // around each open gate, a bright core in the finger's line, twinkling stars.
  skyLayer: 0,
  sky: { top: 0x090e1c, bottom: 0x1d1650, bands: 32, stars: 110, seed: 7 },
  twinkleSeed: 11,
  hills: { back: 0x151a3d, front: 0x0d1230, edge: 0x3b4a8a },
  moon: { x: 0.8, y: 0.12, radius: 26, colour: 0xfef3c7 },
  pathGlowWidth: 30,
  pathGlowAlpha: 0.12,
  gateEdge: { width: 3, colour: 0x0b1020, alpha: 0.9 },
  gateShineAlpha: 0.55,
  halo: { radius: 25, lineWidth: 3, colour: 0xfacc15, periodMs: 1100, minAlpha: 0.15, maxAlpha: 0.7, texture: 'calligraphy-halo' },
  trailCoreWidth: 3,
  trailCoreColour: 0xe0f2fe,
  trailCoreAlpha: 0.8,
  twinkles: 7,
  twinkle: { radius: 7, periodMs: 1700, texture: 'calligraphy-twinkle' },
});

/** Mixes two colours, `t` of the way from `a` to `b`. */
function mix(a: number, b: number, t: number): number {
  const channel = (shift: number) => Math.round(((a >> shift) & 0xff) * (1 - t) + ((b >> shift) & 0xff) * t) << shift;
  return channel(16) | channel(8) | channel(0);
}

/** The night sky for a view `w` × `h`: a fall of colour, stars, a moon and two dark hills along the bottom. */
function drawSky(graphics: Phaser.GameObjects.Graphics, w: number, h: number): void {
  const { sky, hills, moon } = LOOK;
  for (let band = 0; band < sky.bands; band++) {
    graphics.fillStyle(mix(sky.top, sky.bottom, band / (sky.bands - 1)), 1).fillRect(0, (band * h) / sky.bands, w, h / sky.bands + 1);
  }
  const random = decorRandom(sky.seed);
  for (let i = 0; i < sky.stars; i++) {
    const x = random() * w;
    const y = random() * h * 0.8;
    graphics.fillStyle(0xffffff, 0.25 + random() * 0.5).fillCircle(x, y, 0.6 + random() * 1.4);
  }
  const mx = moon.x * w;
  const my = moon.y * h;
  graphics.fillStyle(moon.colour, 1).fillCircle(mx, my, moon.radius);
  graphics.fillStyle(mix(sky.top, sky.bottom, moon.y), 1).fillCircle(mx + moon.radius * 0.45, my - moon.radius * 0.25, moon.radius * 0.85);
  // The glow over both, so the crescent's cut-out shares it.
  graphics.fillStyle(moon.colour, 0.12).fillCircle(mx, my, moon.radius * 1.7);
  const ridge = (base: number, rise: number, waves: number, phase: number, fill: number) => {
    const points: Phaser.Math.Vector2[] = [new Phaser.Math.Vector2(0, h)];
    const steps = Math.ceil(w / 8);
    for (let step = 0; step <= steps; step++) {
      const x = (step * w) / steps;
      points.push(new Phaser.Math.Vector2(x, base - rise * (0.5 + 0.5 * Math.sin((x / w) * Math.PI * waves + phase))));
    }
    points.push(new Phaser.Math.Vector2(w, h));
    graphics.fillStyle(fill, 1).fillPoints(points, true);
    graphics.lineStyle(2, hills.edge, 0.8).strokePoints(points.slice(1, -1));
  };
  ridge(h * 0.9, h * 0.06, 3, 0.4, hills.back);
  ridge(h * 0.95, h * 0.04, 2, 2.1, hills.front);
}

/** What the tests look objects up by. */
const NAMES = Object.freeze({ shape: 'shape', trail: 'trail' });

const LEVEL_PREFIX = 'مرحله ';
const LEVEL_SUFFIX = '/۶';

export const starCalligraphy: SceneDefinition = {
  id: 'touch_star_calligraphy',
  title: 'خوشنویسی ستارگان',
  instruction: STAGE_NAMES[0]!,
  goalScore: FULL_SCORE,
  start() {
    // Completion comes after the sixth shape, never from the score.
    const run = new SceneRun(Number.POSITIVE_INFINITY, TUNING.comboCap);
    const progress = new TracingProgress();
    let shape: Phaser.GameObjects.Graphics;
    let trail: Phaser.GameObjects.Graphics;
    let skyImage: Phaser.GameObjects.Image;
    let halos: Phaser.GameObjects.Image[];
    let twinkles: Phaser.GameObjects.Image[];
    /** Where each twinkling star sits, as shares of the view. */
    const twinkleAt: { x: number; y: number }[] = [];
    // Each drawing is drawn again only when what it shows changes; the sky only for a new view size.
    const shapeShown = new RedrawOnChange();
    const trailShown = new RedrawOnChange();
    const sky = new ViewTexture('calligraphy-sky', (key) => skyImage.setTexture(key));
    const skyShown = new RedrawOnChange();

    const traceMove = (scene: Phaser.Scene, pointer: Phaser.Input.Pointer) => {
      if (run.done || !pointer.isDown) return;
      const { w, h } = viewSize(scene);
      // The pointer's place in the view in CSS px (its own x and y count the canvas's device pixels).
      const { x, y } = pointer.positionToCamera(scene.cameras.main) as Phaser.Math.Vector2;
      const taken = progress.move({ x, y }, w, h);
      taken.forEach((gate) =>
        run.scoreEvent(
          TUNING.gatePoints,
          {
            sound: 'coin',
            level: LEVEL_PREFIX + persianDigits(progress.stage + 1) + LEVEL_SUFFIX,
            telemetry: STAGE_NAMES[progress.stage]!,
          },
          gatePoint(progress.stage, gate, w, h),
        ),
      );
      if (!progress.shapeTraced) return;
      if (progress.nextShape()) OrvelaBridge.playSfx('level');
      else run.complete();
    };

    const polyline = (points: { x: number; y: number }[]) => points.map(({ x, y }) => new Phaser.Math.Vector2(x, y));

    const drawShape = (scene: Phaser.Scene, w: number, h: number) => {
      const { stage, collected } = progress;
      if (skyShown.changed(w, h, null)) sky.fit(scene, `${w}x${h}`, w, h, (graphics) => drawSky(graphics, w, h));
      if (!shapeShown.changed(w, h, stage, collected.length)) return;
      shape.clear();
      const path = polyline(Array.from({ length: LOOK.pathSteps + 1 }, (_, s) => pointOnStage(stage, s / LOOK.pathSteps, w, h)));
      shape.lineStyle(LOOK.pathGlowWidth, LOOK.pathColour, LOOK.pathGlowAlpha).strokePoints(path);
      shape.lineStyle(LOOK.pathUnderWidth, LOOK.pathUnderColour, LOOK.pathAlpha).strokePoints(path);
      shape.lineStyle(LOOK.pathWidth, LOOK.pathColour, LOOK.pathAlpha).strokePoints(path);
      TUNING.gateTs.forEach((_t, gate) => {
        const { x, y } = gatePoint(stage, gate, w, h);
        const isTaken = collected.includes(gate);
        const radius = isTaken ? LOOK.takenRadius : LOOK.openRadius;
        const edge = LOOK.gateEdge;
        shape.fillStyle(edge.colour, edge.alpha).fillCircle(x, y, radius + edge.width);
        shape.fillStyle(isTaken ? LOOK.takenColour : LOOK.openColour, LOOK.gateAlpha);
        shape.fillCircle(x, y, radius);
        // A shine at the upper left, clear of the disc's lower half.
        shape.fillStyle(0xffffff, LOOK.gateShineAlpha).fillCircle(x - radius * 0.35, y - radius * 0.38, radius * 0.28);
        halos[gate]!.setPosition(x, y).setVisible(!isTaken);
      });
    };

    const drawTrail = (w: number, h: number) => {
      const points = progress.trail;
      if (!trailShown.changed(w, h, progress.trailChanges)) return;
      trail.clear();
      if (points.length < 2) return;
      const line = polyline(points);
      trail.lineStyle(LOOK.trailWidth, LOOK.trailColour, LOOK.trailAlpha).strokePoints(line);
      trail.lineStyle(LOOK.trailCoreWidth, LOOK.trailCoreColour, LOOK.trailCoreAlpha).strokePoints(line);
    };

    const draw = (scene: Phaser.Scene, time: number) => {
      const { w, h } = viewSize(scene);
      drawShape(scene, w, h);
      drawTrail(w, h);
      const { halo, twinkle } = LOOK;
      const pulse = 0.5 + 0.5 * Math.sin((2 * Math.PI * time) / halo.periodMs);
      for (const ring of halos) ring.setAlpha(halo.minAlpha + (halo.maxAlpha - halo.minAlpha) * pulse).setScale(0.85 + 0.15 * pulse);
      for (let i = 0; i < twinkles.length; i++) {
        const glow = 0.5 + 0.5 * Math.sin((2 * Math.PI * time) / twinkle.periodMs + i * 2.3);
        twinkles[i]!.setPosition(twinkleAt[i]!.x * w, twinkleAt[i]!.y * h)
          .setAlpha(glow)
          .setScale(0.5 + 0.5 * glow);
      }
    };

    start2D(run, {
      background: LOOK.background,
      physics: false,
      create(scene) {
        skyImage = scene.add.image(0, 0, '__DEFAULT').setOrigin(0, 0).setDepth(LOOK.skyLayer);
        const { halo, twinkle } = LOOK;
        bakeTexture(scene, halo.texture, 2 * (halo.radius + halo.lineWidth), 2 * (halo.radius + halo.lineWidth), (graphics) =>
          graphics
            .lineStyle(halo.lineWidth, halo.colour, 1)
            .strokeCircle(halo.radius + halo.lineWidth, halo.radius + halo.lineWidth, halo.radius),
        );
        bakeTexture(scene, twinkle.texture, 2 * twinkle.radius, 2 * twinkle.radius, (graphics) => {
          const r = twinkle.radius;
          const waist = r * 0.25;
          graphics
            .fillStyle(0xffffff, 1)
            .fillPoints(
              [
                new Phaser.Math.Vector2(r, 0),
                new Phaser.Math.Vector2(r + waist, r - waist),
                new Phaser.Math.Vector2(2 * r, r),
                new Phaser.Math.Vector2(r + waist, r + waist),
                new Phaser.Math.Vector2(r, 2 * r),
                new Phaser.Math.Vector2(r - waist, r + waist),
                new Phaser.Math.Vector2(0, r),
                new Phaser.Math.Vector2(r - waist, r - waist),
              ],
              true,
            );
        });
        const random = decorRandom(LOOK.twinkleSeed);
        twinkles = Array.from({ length: LOOK.twinkles }, () => {
          twinkleAt.push({ x: 0.05 + random() * 0.9, y: 0.04 + random() * 0.7 });
          return scene.add.image(0, 0, twinkle.texture).setDepth(LOOK.skyLayer);
        });
        halos = TUNING.gateTs.map(() => scene.add.image(0, 0, halo.texture).setDepth(LOOK.surfaceLayer));
        shape = scene.add.graphics().setDepth(LOOK.surfaceLayer).setName(NAMES.shape);
        // Added after the shape on the same layer, so the finger's line shows over path and gates.
        trail = scene.add.graphics().setDepth(LOOK.surfaceLayer).setName(NAMES.trail);
        scene.input.on(Phaser.Input.Events.POINTER_DOWN, () => progress.startStroke());
        scene.input.on(Phaser.Input.Events.POINTER_MOVE, (pointer: Phaser.Input.Pointer) => traceMove(scene, pointer));
        // The drawing goes on after completion, so it runs outside the step that stops when done.
        scene.events.on(Phaser.Scenes.Events.UPDATE, (time: number) => draw(scene, time));
      },
    });
  },
};
