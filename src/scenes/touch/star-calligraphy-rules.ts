// The tracing game's rules: six shape curves over the view, four gates on
// each, and the progress of a finger that touches them. Positions are px of
// the current view, so the shapes and gates follow a resized window.

export interface Point {
  x: number;
  y: number;
}

export const TUNING = Object.freeze({
  stageCount: 6,
  /** Gate positions on every shape, as curve parameters. */
  gateTs: Object.freeze([0.2, 0.45, 0.7, 0.92]),
  /** A pointer this close to a gate (or closer) takes it. */
  gateReachPx: 52,
  /** Rounding slack, so a pointer 52 px away counts whatever the float error in the gate's position. */
  reachSlackPx: 1e-9,
  /** The finger's drawn trail keeps this many of its newest points. */
  trailLimit: 75,
  gatePoints: 15,
  comboCap: 4,
});

export const STAGE_NAMES = Object.freeze(['پل مستقیم', 'مدار خورشید', 'موج اقیانوس', 'مارپیچ کهکشانی', 'ستاره پنج‌پر', 'بی‌نهایت ∞']);

/** A finished game's score: every gate of every shape, the combo only growing to its cap (1350). */
export const FULL_SCORE = Array.from(
  { length: TUNING.stageCount * TUNING.gateTs.length },
  (_, gate) => TUNING.gatePoints * Math.min(gate + 1, TUNING.comboCap),
).reduce((sum, points) => sum + points, 0);

const TAU = 2 * Math.PI;

/** Corner j of the star's pentagon walk: each stroke skips one corner, top corner first. */
const starAngle = (j: number) => ((2 * j) % 5) * (TAU / 5) - Math.PI / 2;

/** Each shape as fractions of the view for t in [0, 1]. */
const SHAPES: readonly ((t: number) => Point)[] = [
  // Straight line, rising from lower left to upper right.
  (t) => ({ x: 0.18 + 0.64 * t, y: 0.56 - 0.18 * (t - 0.5) }),
  // Ellipse from the top, clockwise on screen.
  (t) => {
    const a = TAU * t - Math.PI / 2;
    return { x: 0.5 + 0.28 * Math.cos(a), y: 0.5 + 0.2 * Math.sin(a) };
  },
  // One sine period, first downward.
  (t) => ({ x: 0.16 + 0.68 * t, y: 0.5 + 0.16 * Math.sin(TAU * t) }),
  // Two turns outward.
  (t) => {
    const radius = 0.06 + 0.28 * t;
    const a = 2 * TAU * t;
    return { x: 0.5 + radius * Math.cos(a), y: 0.5 + 0.78 * radius * Math.sin(a) };
  },
  // Five straight strokes; t = 1 closes at the top corner.
  (t) => {
    const k = Math.floor(5 * t) % 5;
    const u = (5 * t) % 1;
    const from = starAngle(k);
    const to = starAngle(k + 1);
    const blend = (p: number, q: number) => p + (q - p) * u;
    return { x: 0.5 + 0.3 * blend(Math.cos(from), Math.cos(to)), y: 0.5 + 0.24 * blend(Math.sin(from), Math.sin(to)) };
  },
  // Figure of eight (a lemniscate).
  (t) => {
    const a = TAU * t;
    const d = 1 + Math.sin(a) ** 2;
    return { x: 0.5 + (0.34 * Math.cos(a)) / d, y: 0.5 + (0.34 * Math.sin(a) * Math.cos(a)) / d };
  },
];

/** The point of shape `stage` at parameter `t`, in px of a w × h view. */
export function pointOnStage(stage: number, t: number, w: number, h: number): Point {
  const shape = SHAPES[stage];
  if (!shape) throw new RangeError(`no shape ${stage}`);
  const { x, y } = shape(t);
  return { x: x * w, y: y * h };
}

export function gatePoint(stage: number, gate: number, w: number, h: number): Point {
  return pointOnStage(stage, TUNING.gateTs[gate]!, w, h);
}

/** Where the game stands: the shape, its gates taken so far, the finger's trail. */
export class TracingProgress {
  /** Current shape, 0 to 5. */
  stage = 0;
  /** Gates of the current shape taken, in the order touched. */
  collected: number[] = [];
  /** The finger's newest points in px, oldest first. */
  trail: Point[] = [];
  /** Counts every change of the trail, so a drawing of it can tell it is out of date. */
  trailChanges = 0;

  /** A new touch clears the drawn trail, not the gates taken. */
  startStroke(): void {
    this.trail = [];
    this.trailChanges++;
  }

  /**
   * A move of the finger while it is down: extends the trail and takes every
   * gate not yet taken within reach, in gate order. Returns the gates taken.
   */
  move(point: Point, w: number, h: number): number[] {
    this.trail.push(point);
    if (this.trail.length > TUNING.trailLimit) this.trail.shift();
    this.trailChanges++;
    const taken: number[] = [];
    TUNING.gateTs.forEach((_t, gate) => {
      if (this.collected.includes(gate)) return;
      const { x, y } = gatePoint(this.stage, gate, w, h);
      if (Math.hypot(point.x - x, point.y - y) > TUNING.gateReachPx + TUNING.reachSlackPx) return;
      this.collected.push(gate);
      taken.push(gate);
    });
    return taken;
  }

  get shapeTraced(): boolean {
    return this.collected.length === TUNING.gateTs.length;
  }

  /**
   * Clears the gates and trail of a traced shape and moves on. Returns false
   * after the last shape, where the game ends and the stage stays.
   */
  nextShape(): boolean {
    this.collected = [];
    this.trail = [];
    this.trailChanges++;
    if (this.stage >= TUNING.stageCount - 1) return false;
    this.stage++;
    return true;
  }
}
