// No sensor frame can stop a game. Every game of the catalog gets a table of
// hostile payloads, each pushed for a few frames between valid ones, and must
// still step, draw, keep its objects at finite places and keep reporting as
// valid play goes on, without a single page error. The host's pushes run on
// the page's own paused clock, so the whole table costs one round trip.

import { expect, test, type Page } from '@playwright/test';
import { buildCatalog } from '../../src/site/catalog.ts';
import { FRAME_MS, GameHarness } from './harness.ts';

/** High enough that no game completes (and stops stepping) during the test. */
const TARGET = 1_000_000;
const PLAY_MS = 4000;
/** Frames each hostile payload is held, and valid frames after it. */
const HOSTILE_FRAMES = 3;
const VALID_FRAMES = 1;

/**
 * The pushes of the host, run in the page: `step` valid frames that sweep every
 * measure across its range, with a hostile payload from the table in place of
 * the valid frame wherever `hostile` says so.
 */
function startHost({ frames, step, hostileFrames, validFrames }: { frames: number; step: number; hostileFrames: number; validFrames: number }): number {
  const throwing = (): never => {
    throw new Error('hostile getter');
  };
  const trap = new Proxy({}, { get: throwing, has: throwing, ownKeys: throwing, getOwnPropertyDescriptor: throwing });
  const getterOn = (fields: string[]) => Object.defineProperties({}, Object.fromEntries(fields.map((f) => [f, { get: throwing, enumerable: true }])));
  const every = (value: unknown) => ({
    ts: value,
    modality: value,
    ar: value,
    pose: { active: value, pointsCount: value, lWrist: { x: value, y: value, v: value }, rWrist: value, shoulderX: value, handsUp: value },
    hands: [{ indexX: value, indexY: value, pinchX: value, pinchY: value, isPinching: value }, value],
    face: Object.fromEntries(['mouthX', 'mouthY', 'noseX', 'noseY', 'jawOpen', 'smile', 'pucker', 'cheekPuff', 'funnel', 'browUp', 'pointsCount'].map((f) => [f, value])),
    audio: { voiced: value, pitchHz: value, progress: value, quality: value, warning: value, reps: value },
    imu: { cx: value, cy: value, reps: value, quality: value, warning: value },
    touch: { reps: value, quality: value, progress: value },
  });
  let nested: unknown = 0.5;
  for (let i = 0; i < 10_000; i++) nested = { x: nested, y: nested, v: nested };
  const cyclic: Record<string, unknown> = { x: 0.5, y: 0.5, v: 1 };
  cyclic.self = cyclic;
  const longText = 'x'.repeat(1 << 20);
  const table: unknown[] = [
    ...[-0, 1e308, -1e308, 5e-324, -5e-324, Number.MAX_SAFE_INTEGER, NaN, Infinity, -Infinity].map(every),
    ...['0.5', longText, true, null, [], [0.5], {}, () => 0.5, Symbol('measure'), 10n, Object(0.5)].map(every),
    { pose: longText, hands: longText, face: [1, 2], audio: 7, imu: true, touch: -1e308 },
    { pose: null, hands: null, face: null, audio: null, imu: null, touch: null },
    { hands: Array.from({ length: 5000 }, (_, i) => ({ indexX: i / 5000, indexY: 0.5, pinchX: 0.5, pinchY: i / 5000, isPinching: i % 2 === 0 })) },
    { hands: Array.from({ length: 100_000 }, () => 0) },
    JSON.parse('{"__proto__": {"pose": {"active": true}}, "constructor": {"prototype": {"x": 1}}, "pose": {"__proto__": {"active": true}, "constructor": 1}, "hands": [{"__proto__": {"indexX": 0.5}}]}'),
    { pose: { active: true, lWrist: nested, rWrist: cyclic }, hands: [nested, cyclic], face: nested, imu: cyclic },
    { pose: { active: true, lWrist: getterOn(['x', 'y', 'v']), rWrist: trap } },
    { hands: [getterOn(['indexX', 'indexY', 'pinchX', 'pinchY', 'isPinching'])] },
    { hands: [trap] },
    { hands: new Proxy([{ indexX: 0.5 }], { get: throwing }) },
    { face: trap, audio: trap, imu: trap, touch: trap },
    { face: getterOn(['mouthX', 'jawOpen']), audio: getterOn(['pitchHz', 'progress']), imu: getterOn(['cx', 'cy']) },
    trap,
    getterOn(['pose', 'hands', 'face']),
  ];

  const valid = (k: number) => {
    const t = k / 60;
    const x = 0.5 + 0.42 * Math.sin(2.1 * t);
    const y = 0.5 + 0.38 * Math.sin(1.7 * t + 1);
    const wave = (speed: number, phase: number) => 0.5 + 0.5 * Math.sin(speed * t + phase);
    const pinching = k % 60 < 30;
    return {
      ts: k,
      modality: 'sweep',
      ar: false,
      pose: {
        active: true,
        pointsCount: 33,
        lWrist: { x, y, v: 1 },
        rWrist: { x: 1 - x, y: 1 - y, v: 1 },
        shoulderX: x,
        handsUp: k % 120 < 60,
      },
      hands: [
        { indexX: x, indexY: y, pinchX: x, pinchY: y, isPinching: pinching },
        { indexX: 1 - x, indexY: y, pinchX: 1 - x, pinchY: y, isPinching: !pinching },
      ],
      face: {
        active: true,
        pointsCount: 478,
        mouthX: x,
        mouthY: y,
        noseX: x,
        noseY: y,
        jawOpen: wave(3, 0),
        smile: wave(1.3, 1),
        pucker: wave(1.1, 2),
        cheekPuff: wave(0.9, 3),
        funnel: wave(1.7, 4),
        browUp: wave(2.3, 5),
      },
      audio: { voiced: true, pitchHz: 160 + 90 * Math.sin(0.8 * t), progress: wave(1.2, 0), quality: 90, warning: false, reps: Math.floor(t / 1.5) },
      imu: { cx: x, cy: y, reps: Math.floor(t / 1.5), quality: 90, warning: false, progress: wave(1, 0) },
    };
  };

  // The sweep runs on across calls, so counts such as repetitions only grow, as in real play.
  const clock = window as unknown as { __hostFrames?: number };
  const period = hostileFrames + validFrames;
  // Negative `frames` asks for that many frames of valid play only.
  const total = frames > 0 ? table.length * period : -frames;
  let pushed = 0;
  const push = () => {
    const k = pushed++;
    const entry = table[Math.floor(k / period)];
    const sweep = (clock.__hostFrames = (clock.__hostFrames ?? 0) + 1);
    const payload = frames > 0 && entry !== undefined && k % period < hostileFrames ? entry : valid(sweep);
    try {
      OrvelaBridge.pushFrame(payload);
    } catch {
      // A payload that cannot even be merged stays with the host; the game keeps the frame it had.
    }
    if (pushed >= total) clearInterval(timer);
  };
  const timer = setInterval(push, step);
  push();
  return total;
}

interface Liveness {
  reads: number;
  reports: number;
  score: number;
  /** Frames drawn by the 2D framework or the 3D renderer; null on a stand-alone page. */
  draws: number | null;
  /** Drawn objects whose place, turn or size is not a finite number. */
  brokenPlaces: string[];
}

function liveness(): Liveness {
  const recording = window.__recording;
  const game = (window as unknown as { __games: Phaser.Game[] }).__games[0];
  const scene3d = window.__scene3d();
  const brokenPlaces: string[] = [];
  const check = (name: string, ...values: number[]) => {
    if (!values.every(Number.isFinite)) brokenPlaces.push(name);
  };
  for (const object of game?.scene.getScenes(true)[0]?.children.list ?? []) {
    const image = object as Phaser.GameObjects.Image;
    const body = image.body as Phaser.Physics.Arcade.Body | null;
    check(`${object.type} ${image.texture?.key ?? ''}`, image.x, image.y, image.rotation, image.scaleX, image.scaleY, body?.velocity.x ?? 0, body?.velocity.y ?? 0);
  }
  for (const { name, world, rotation } of scene3d?.objects ?? []) check(name, world.x, world.y, world.z, rotation.x, rotation.y, rotation.z);
  if (scene3d) check('camera', scene3d.camera.position.x, scene3d.camera.position.y, scene3d.camera.position.z);
  return {
    reads: recording.sensorReads,
    reports: recording.reports.length,
    score: recording.reports.at(-1)?.score ?? 0,
    draws: game ? game.loop.frame : scene3d ? scene3d.renders : null,
    brokenPlaces,
  };
}

/** Waits until the game steps: it reads frames, or (the touch game) its 2D scene runs. */
async function waitForStart(page: Page, game: GameHarness): Promise<void> {
  for (let i = 0; i < 1200; i++) {
    const started = await page.evaluate(() => {
      const games = (window as unknown as { __games: Phaser.Game[] }).__games;
      return window.__recording.sensorReads > 0 || (games[0]?.scene.getScenes(true).length ?? 0) > 0;
    });
    if (started) return;
    await game.run(FRAME_MS);
    await page.waitForTimeout(5);
  }
  throw new Error('the game never started');
}

async function host(page: Page, game: GameHarness, frames: number): Promise<void> {
  const pushed = await page.evaluate(startHost, { frames, step: FRAME_MS, hostileFrames: HOSTILE_FRAMES, validFrames: VALID_FRAMES });
  await game.run(pushed * FRAME_MS);
}

for (const { id, page: address } of buildCatalog()) {
  test(`${id} rides out every hostile frame`, async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const [path, query] = address.split('?') as [string, string | undefined];
    const game = await GameHarness.open(page, { path, query, target: TARGET, ar: false });
    await waitForStart(page, game);
    // A page that opens on a menu gets the taps a player would give it.
    const { width, height } = page.viewportSize()!;
    for (let i = 0; i < 2; i++) {
      await page.mouse.click(width / 2, height / 2);
      await game.run(300);
    }

    await host(page, game, -PLAY_MS / FRAME_MS);
    const before = await page.evaluate(liveness);
    await host(page, game, 1);
    const during = await page.evaluate(liveness);
    await host(page, game, -PLAY_MS / FRAME_MS);
    const after = await page.evaluate(liveness);

    expect(errors).toEqual([]);
    for (const state of [before, during, after]) expect(state.brokenPlaces).toEqual([]);
    // Still stepping: a game that reads frames goes on reading them, and every framework view goes on drawing.
    if (before.reads > 0) {
      expect(during.reads).toBeGreaterThan(before.reads);
      expect(after.reads).toBeGreaterThan(during.reads);
    }
    if (before.draws !== null) {
      expect(during.draws).toBeGreaterThan(before.draws);
      expect(after.draws).toBeGreaterThan(during.draws!);
    }
    // Still reporting, and a game that valid play made score before the table scores again after it.
    if (before.reports > 0) expect(after.reports).toBeGreaterThan(during.reports);
    if (before.score > 0) expect(after.score).toBeGreaterThan(during.score);
    console.log(id, JSON.stringify({ before, during, after }));
  });
}
