// Helpers shared by the voice scenes' browser tests: finding the scene's
// objects by the names the scenes give them, and steering a scene frame by
// frame while logging which frame was sent when.

import type { GameHarness, SceneObject } from './harness.ts';

/** The one live object the scene named `name`. */
export async function theOne(game: GameHarness, name: string): Promise<SceneObject> {
  const found = await game.named(name);
  if (found.length !== 1) throw new Error(`${found.length} objects named ${name} on the screen`);
  return found[0]!;
}

/** The items named `name` among `objects`, nearest the left edge first. */
export function drifting(objects: SceneObject[], name: string): SceneObject[] {
  return objects.filter((o) => o.name === name).sort((a, b) => a.x - b.x);
}

/** Tint and scale of the live image the scene named `name`. */
export async function imageLook(game: GameHarness, name: string): Promise<{ y: number; tint: number; scale: number }> {
  const look = await game.page.evaluate((wanted) => {
    const scene = (window as unknown as { __games: Phaser.Game[] }).__games[0]!.scene.getScenes(true)[0]!;
    const image = scene.children.getByName(wanted) as Phaser.GameObjects.Image | null;
    return image && { y: image.y, tint: image.tintTopLeft, scale: image.scaleX };
  }, name);
  if (!look) throw new Error(`no image named ${name} on the screen`);
  return look;
}

export interface SteerStep {
  /** Page clock when the frame was first pushed; drawn frames after this moment read it. */
  from: number;
  frame: unknown;
}

/**
 * Steers for `ms` in steps of `stepMs`: each step looks at the scene and holds
 * the frame that `choose` picks. Returns the log of frames sent.
 */
export async function steer(
  game: GameHarness,
  ms: number,
  stepMs: number,
  choose: (objects: SceneObject[], view: { w: number; h: number }) => unknown,
): Promise<SteerStep[]> {
  const view = await game.viewSize();
  const steps: SteerStep[] = [];
  for (let elapsed = 0; elapsed < ms; elapsed += stepMs) {
    const frame = choose(await game.objects(), view);
    steps.push({ from: await game.page.evaluate(() => Date.now()), frame });
    await game.hold(frame, stepMs);
  }
  return steps;
}

/**
 * The frame that a drawn frame at time `t` read. A drawn frame at the very
 * moment a step begins ran before that step's first push.
 */
export function frameAt<T>(steps: SteerStep[], t: number): T {
  const step = steps.filter((s) => s.from < t).at(-1);
  if (!step) throw new Error(`no frame was sent before ${t}`);
  return step.frame as T;
}

/** Points each report added to the one before it. */
export interface DrawnShape {
  kind: 'fill' | 'stroke';
  colour: number;
  alpha: number;
  /** Line width of a stroke; 0 for fills. */
  lineWidth: number;
  /** Bounds of the shape's path in px. */
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/**
 * The shapes that the vector drawing named `name` holds now, in drawing order,
 * read back from its command list (paths of arcs, moves and lines, and
 * rectangles), each with the style it is filled or stroked in.
 */
export async function drawnShapes(game: GameHarness, name: string): Promise<DrawnShape[]> {
  return game.page.evaluate((wanted) => {
    const scene = (window as unknown as { __games: Phaser.Game[] }).__games[0]!.scene.getScenes(true)[0]!;
    const surface = scene.children.list.find((o) => o.type === 'Graphics' && o.name === wanted);
    if (!surface) throw new Error(`no drawing named ${wanted}`);
    const commands = (surface as unknown as { commandBuffer: unknown[] }).commandBuffer;
    // Command codes of the framework's vector drawing and how many arguments follow each.
    const ARGS: Record<number, number> = { 0: 7, 1: 0, 2: 0, 3: 4, 4: 2, 5: 2, 6: 3, 7: 2, 8: 0, 9: 0, 10: 6, 11: 6, 14: 0, 15: 0 };
    const shapes: DrawnShape[] = [];
    let line = { width: 0, colour: 0, alpha: 1 };
    let fill = { colour: 0, alpha: 1 };
    let box = { left: Infinity, top: Infinity, right: -Infinity, bottom: -Infinity };
    const extend = (x: number, y: number, r = 0) => {
      box = {
        left: Math.min(box.left, x - r),
        top: Math.min(box.top, y - r),
        right: Math.max(box.right, x + r),
        bottom: Math.max(box.bottom, y + r),
      };
    };
    for (let i = 0; i < commands.length;) {
      const code = commands[i] as number;
      const count = ARGS[code];
      if (count === undefined) throw new Error(`drawing command ${code} is not read by the test`);
      const a = commands.slice(i + 1, i + 1 + count) as number[];
      if (code === 0) extend(a[0]!, a[1]!, a[2]!);
      else if (code === 1) box = { left: Infinity, top: Infinity, right: -Infinity, bottom: -Infinity };
      else if (code === 4 || code === 5) extend(a[0]!, a[1]!);
      else if (code === 6) line = { width: a[0]!, colour: a[1]!, alpha: a[2]! };
      else if (code === 7) fill = { colour: a[0]!, alpha: a[1]! };
      else if (code === 8) shapes.push({ kind: 'fill', colour: fill.colour, alpha: fill.alpha, lineWidth: 0, ...box });
      else if (code === 9) shapes.push({ kind: 'stroke', colour: line.colour, alpha: line.alpha, lineWidth: line.width, ...box });
      else if (code === 3) {
        shapes.push({
          kind: 'fill',
          colour: fill.colour,
          alpha: fill.alpha,
          lineWidth: 0,
          left: a[0]!,
          top: a[1]!,
          right: a[0]! + a[2]!,
          bottom: a[1]! + a[3]!,
        });
      }
      i += 1 + count;
    }
    return shapes;
  }, name);
}

/** Centre of a drawn shape's bounds. */
export function centreOf(shape: DrawnShape): { x: number; y: number } {
  return { x: (shape.left + shape.right) / 2, y: (shape.top + shape.bottom) / 2 };
}
