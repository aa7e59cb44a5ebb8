// No sensor frame can stop a game. Every game of the catalog gets a table of
// hostile payloads, each pushed for a few frames between valid ones, and must
// still step, draw, keep its objects at finite places and keep reporting as
// valid play goes on, without a single page error. The host's pushes run on
// the page's own paused clock, so the whole table costs one round trip.

import { expect, type Page } from '@playwright/test';
import { buildCatalog } from '../../src/site/catalog.ts';
import { FRAME_MS, GameHarness } from './harness.ts';
import { sweepFrame } from './sweep.ts';
import { test } from './step-guard.ts';

/** High enough that no game completes (and stops stepping) during the test. */
const TARGET = 1_000_000;
const PLAY_MS = 6000;
/** Frames each hostile payload is held, and valid frames after it. */
const HOSTILE_FRAMES = 3;
const VALID_FRAMES = 1;

/**
 * The host's pushes, run in the page, one every `step` ms: `playFrames` of the
 * valid sweep, or with `hostile` the whole table instead, each payload held for
 * `hostileFrames` pushes and followed by `validFrames` valid ones. Returns the
 * number of pushes.
 */
function startHost({
  hostile,
  playFrames,
  step,
  hostileFrames,
  validFrames,
  sweepSource,
}: {
  hostile: boolean;
  playFrames: number;
  step: number;
  hostileFrames: number;
  validFrames: number;
  sweepSource: string;
}): number {
  const throwing = (): never => {
    throw new Error('hostile getter');
  };
  const trap = new Proxy({}, { get: throwing, has: throwing, ownKeys: throwing, getOwnPropertyDescriptor: throwing });
  const getterOn = (fields: string[]) =>
    Object.defineProperties({}, Object.fromEntries(fields.map((f) => [f, { get: throwing, enumerable: true }])));
  const every = (value: unknown) => ({
    ts: value,
    modality: value,
    ar: value,
    pose: { active: value, pointsCount: value, lWrist: { x: value, y: value, v: value }, rWrist: value, shoulderX: value, handsUp: value },
    hands: [{ indexX: value, indexY: value, pinchX: value, pinchY: value, isPinching: value }, value],
    face: Object.fromEntries(
      ['mouthX', 'mouthY', 'noseX', 'noseY', 'jawOpen', 'smile', 'pucker', 'cheekPuff', 'funnel', 'browUp', 'pointsCount'].map((f) => [
        f,
        value,
      ]),
    ),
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
    {
      hands: Array.from({ length: 5000 }, (_, i) => ({
        indexX: i / 5000,
        indexY: 0.5,
        pinchX: 0.5,
        pinchY: i / 5000,
        isPinching: i % 2 === 0,
      })),
    },
    { hands: Array.from({ length: 100_000 }, () => 0) },
    JSON.parse(
      '{"__proto__": {"pose": {"active": true}}, "constructor": {"prototype": {"x": 1}}, "pose": {"__proto__": {"active": true}, "constructor": 1}, "hands": [{"__proto__": {"indexX": 0.5}}]}',
    ),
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

  const valid = new Function(`return (${sweepSource});`)() as (k: number) => unknown;

  // The sweep runs on across calls, so counts such as repetitions only grow, as in real play.
  const clock = window as unknown as { __hostFrames?: number };
  const period = hostileFrames + validFrames;
  const total = hostile ? table.length * period : playFrames;
  let pushed = 0;
  const push = () => {
    const k = pushed++;
    const entry = table[Math.floor(k / period)];
    const sweep = (clock.__hostFrames = (clock.__hostFrames ?? 0) + 1);
    const payload = hostile && k % period < hostileFrames ? entry : valid(sweep);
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
  /** Reports whose score is above the one before: scoring events, or a stand-alone game's score rising. */
  rises: number;
  /** Frames drawn by the 2D framework or the 3D renderer; null on a stand-alone page. */
  draws: number | null;
  /** Drawn objects whose place, turn or size is not a number a game could have computed. */
  brokenPlaces: string[];
  /** The play page's score line (opened with hud=1) as shown, and the score of the last report; null elsewhere. */
  hud: { shown: string; reported: number } | null;
}

function liveness(): Liveness {
  const recording = window.__recording;
  const game = (window as unknown as { __games: Phaser.Game[] }).__games[0];
  const scene3d = window.__scene3d();
  const brokenPlaces: string[] = [];
  const check = (name: string, ...values: number[]) => {
    // Nothing a game draws is ever a million px or scene units away, or turned a million radians.
    if (!values.every((value) => Math.abs(value) < 1e6)) brokenPlaces.push(name);
  };
  for (const object of game?.scene.getScenes(true)[0]?.children.list ?? []) {
    const image = object as Phaser.GameObjects.Image;
    const body = image.body as Phaser.Physics.Arcade.Body | null;
    check(
      `${object.type} ${image.texture?.key ?? ''}`,
      image.x,
      image.y,
      image.rotation,
      image.scaleX,
      image.scaleY,
      body?.velocity.x ?? 0,
      body?.velocity.y ?? 0,
    );
  }
  for (const { name, world, rotation } of scene3d?.objects ?? [])
    check(name, world.x, world.y, world.z, rotation.x, rotation.y, rotation.z);
  if (scene3d) check('camera', scene3d.camera.position.x, scene3d.camera.position.y, scene3d.camera.position.z);
  return {
    reads: recording.sensorReads,
    reports: recording.reports.length,
    rises: recording.reports.filter((report, i) => report.score > (recording.reports[i - 1]?.score ?? 0)).length,
    draws: game ? game.loop.frame : scene3d ? scene3d.renders : null,
    brokenPlaces,
    hud: document.getElementById('orvela-hud')
      ? { shown: document.querySelector('.orvela-hud-score')!.textContent ?? '', reported: recording.reports.at(-1)?.score ?? 0 }
      : null,
  };
}

/** Runs the host's pushes on the page's clock; returns the time they took, in ms. */
async function host(page: Page, game: GameHarness, hostile: boolean): Promise<number> {
  const pushed = await page.evaluate(startHost, {
    hostile,
    playFrames: Math.round(PLAY_MS / FRAME_MS),
    step: FRAME_MS,
    hostileFrames: HOSTILE_FRAMES,
    validFrames: VALID_FRAMES,
    sweepSource: sweepFrame.toString(),
  });
  await game.run(pushed * FRAME_MS);
  return pushed * FRAME_MS;
}

const persian = (value: number) => String(value).replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]!);

for (const { id, page: catalogAddress } of buildCatalog()) {
  // The play page's feedback layer, score line included, rides along.
  const onPlayPage = catalogAddress.startsWith('/games/');
  const address = onPlayPage ? `${catalogAddress}&hud=1` : catalogAddress;
  test(`${id} rides out every hostile frame`, async ({ page, browser, baseURL }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    let warnings = 0;
    page.on('console', (message) => {
      if (message.type() === 'warning') warnings++;
    });
    const game = await GameHarness.start(page, address, { target: TARGET, ar: false });
    const start = await page.evaluate(liveness);
    const warningsBefore = warnings;
    const tableMs = await host(page, game, true);
    const during = await page.evaluate(liveness);
    const tableWarnings = warnings - warningsBefore;
    await host(page, game, false);
    let after = await page.evaluate(liveness);
    // Where catches are luck of placement (meteors at random places), a game that is fine
    // catches within a few more rounds of the same play; a poisoned one never does.
    for (let round = 0; round < 3 && after.reports <= during.reports; round++) {
      await host(page, game, false);
      after = await page.evaluate(liveness);
    }

    // The same valid play in a game that never saw the table.
    const fresh = await browser.newContext({ baseURL, viewport: page.viewportSize() });
    const control = await fresh.newPage();
    const controlGame = await GameHarness.start(control, address, { target: TARGET, ar: false });
    const controlStart = await control.evaluate(liveness);
    await host(control, controlGame, false);
    const controlAfter = await control.evaluate(liveness);
    await fresh.close();

    expect(errors).toEqual([]);
    if (onPlayPage) {
      // The score line shows what was reported, and every pop goes once its animation ends.
      expect(after.hud).not.toBeNull();
      expect(after.hud!.shown).toBe(persian(after.hud!.reported));
      await expect(page.locator('.orvela-pop')).toHaveCount(0);
    }
    // A host that repeats a fault every frame gets one warning a second at most.
    expect(tableWarnings).toBeLessThanOrEqual(Math.ceil(tableMs / 1000));
    for (const state of [start, during, after]) expect(state.brokenPlaces).toEqual([]);
    // Still stepping: a game that reads frames goes on reading them, and every framework view goes on drawing.
    if (start.reads > 0) {
      expect(during.reads).toBeGreaterThan(start.reads);
      expect(after.reads).toBeGreaterThan(during.reads);
    }
    if (start.draws !== null) {
      expect(during.draws).toBeGreaterThan(start.draws);
      expect(after.draws).toBeGreaterThan(during.draws!);
    }
    // Still reporting wherever the same play reports in a fresh game, and scoring
    // wherever it scores there more than once (a single catch may be luck of timing).
    if (controlAfter.reports > controlStart.reports) expect(after.reports).toBeGreaterThan(during.reports);
    if (controlAfter.rises - controlStart.rises >= 2) expect(after.rises).toBeGreaterThan(during.rises);
  });
}
