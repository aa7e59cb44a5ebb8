// Costs in headless Chromium, each beside its baseline, every figure over
// several runs taken in shuffled order within each CPU rate:
// - the 2D framework build we serve against the stock arcade build, on the play page;
// - every scene against a bare framework page that draws the same objects
//   (copied from the running scene) and changes them as the scene does.
// Two kinds of run. A first-frame visit, in a fresh browser context, loads the
// page and waits for its first drawn frame and the framework's start-up, then
// does the same on a repeat visit (scripts cached). A frame visit opens the
// scene and its bare page at the same time, each in a browser of its own (so
// each has its own GPU process), and after a warm-up reads both over several
// windows: script time, the GPU process's CPU time and the animation frames
// drawn. A window's ratio is then taken between two pages that shared its load.
// Every read of a page returns a few numbers, never an object of the page.

import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test';
import { chmod, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { availableParallelism, loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromiumArgs, chromiumPath } from '../tests/browser/chromium.ts';
import {
  frameworkStartupMs,
  instrumentPage,
  snapshotScene,
  startBusyHost,
  type BenchMarks,
  type Snapshot2D,
  type Snapshot3D,
} from './in-page.ts';
import { BARE_2D_PAGE, BARE_3D_PAGE, STOCK_PLAY_PAGE } from './pages.ts';
import { PLAY_PAGE } from '../src/site/catalog.ts';
import { cachedCopy } from './snapshot-cache.ts';
import { agrees, coreSets, formatSpread, inOrder, interleavedRuns, pairedSpread, shuffled, spread, type Spread } from './stats.ts';

export interface BenchTiming {
  /** First-frame visits per side and figure. */
  runs: number;
  /** Frame visits per scene (each gives `windows` pairs of windows). */
  frameVisits: number;
  windows: number;
  /** From the first drawn frame to the first window; long enough for the shaders of spawned objects to compile. */
  warmUpMs: number;
  frameWindowMs: number;
  /** Lanes of browsers at a time, each pinned to cores of its own. */
  lanes: number;
}

export const FULL_TIMING: BenchTiming = { runs: 5, frameVisits: 2, windows: 4, warmUpMs: 2000, frameWindowMs: 1000, lanes: 1 };
export const QUICK_TIMING: BenchTiming = { runs: 5, frameVisits: 2, windows: 3, warmUpMs: 1000, frameWindowMs: 1000, lanes: 1 };

/** The phone view every visit opens, on a screen of `deviceScale` device pixels per CSS px. */
const viewOf = (deviceScale = 1) => ({ viewport: { width: 390, height: 760 }, deviceScaleFactor: deviceScale });

const TARGETS = { frameRatio: 1.25, firstFrameRatio: 1.15, startupSaving: 0.3 };
/** How long the bench follows a running scene to learn what it changes each frame. */
const SAMPLE_MS = 500;

/** A browser and the session that reads its processes' CPU time. */
interface Seat {
  browser: Browser;
  system: CDPSession;
}

/** Two browsers, one for each side of a frame visit, pinned to the same cores (all of them when `cores` is null). */
export interface Lane {
  a: Seat;
  b: Seat;
  cores: string | null;
}

/**
 * `count` lanes. With more than one, each lane's browsers start under taskset
 * on a run of cores of their own, and every process they start inherits it,
 * so lanes do not take CPU time from each other.
 */
export async function openLanes(count: number): Promise<{ lanes: Lane[]; close: () => Promise<void> }> {
  const cores = coreSets(availableParallelism(), count).map((set) => (count > 1 ? set : null));
  const wrappers = await mkdtemp(join(tmpdir(), 'orvela-bench-lanes-'));
  const seat = async (laneCores: string | null, name: string): Promise<Seat> => {
    let executablePath = chromiumPath();
    if (laneCores) {
      const wrapper = join(wrappers, `${name}.sh`);
      await writeFile(wrapper, `#!/bin/sh\nexec taskset -c ${laneCores} ${JSON.stringify(executablePath)} "$@"\n`);
      await chmod(wrapper, 0o755);
      executablePath = wrapper;
    }
    const browser = await chromium.launch({ executablePath, args: chromiumArgs });
    return { browser, system: await browser.newBrowserCDPSession() };
  };
  const lanes = await Promise.all(
    cores.map(async (laneCores, i) => ({ a: await seat(laneCores, `${i}a`), b: await seat(laneCores, `${i}b`), cores: laneCores })),
  );
  return {
    lanes,
    close: async () => {
      await Promise.all(lanes.flatMap((lane) => [lane.a.browser.close(), lane.b.browser.close()]));
      await rm(wrappers, { recursive: true, force: true });
    },
  };
}

interface VisitSetup {
  cpuRate: number;
  /** Device pixels per CSS px of the emulated screen; 1 unless set. */
  deviceScale?: number;
  /** Push sensor frames at 60 Hz, as the phone does (into a sink on a page without the bridge). */
  busyHost?: boolean;
  snapshot?: Snapshot2D | Snapshot3D;
}

interface Side {
  url: string;
  setup: VisitSetup;
}

interface OpenPage {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
}

async function openPage(browser: Browser, { setup }: Side): Promise<OpenPage> {
  const context = await browser.newContext(viewOf(setup.deviceScale));
  // tsx keeps function names with a helper that functions sent into the page also call.
  await context.addInitScript({ content: 'globalThis.__name = (target) => target;' });
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error(`page error on ${page.url()}: ${error.message}`));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: setup.cpuRate });
  await page.addInitScript(instrumentPage);
  if (setup.busyHost) await page.addInitScript(startBusyHost);
  if (setup.snapshot)
    await page.addInitScript((snap) => ((window as unknown as { __snapshot: unknown }).__snapshot = snap), setup.snapshot);
  return { context, page, cdp };
}

/** The page's two marks, and nothing else: the marks also hold the framework's game, which must not be read. */
const marksOf = (page: Page) =>
  page.evaluate(() => {
    const marks = (window as unknown as { __bench: BenchMarks }).__bench;
    return { frames: marks.frames, firstFrameMs: marks.firstFrameMs };
  });

async function firstFrame(page: Page): Promise<{ firstFrameMs: number; startupMs: number | null }> {
  await page.waitForFunction(() => (window as unknown as { __bench: BenchMarks }).__bench.firstFrameMs > 0, null, { timeout: 120_000 });
  return { firstFrameMs: (await marksOf(page)).firstFrameMs, startupMs: await page.evaluate(frameworkStartupMs) };
}

interface FirstFrameVisit {
  firstFrameMs: number;
  repeatFirstFrameMs: number;
  /** The 2D framework's start-up, null on a page without it. */
  startupMs: number | null;
  repeatStartupMs: number | null;
  /** The machine's load average over the last minute as the visit ended. */
  load: number;
}

async function firstFrameVisit(browser: Browser, side: Side): Promise<FirstFrameVisit> {
  const { context, page } = await openPage(browser, side);
  try {
    await page.goto(side.url);
    const first = await firstFrame(page);
    await page.reload();
    const repeat = await firstFrame(page);
    return {
      firstFrameMs: first.firstFrameMs,
      repeatFirstFrameMs: repeat.firstFrameMs,
      startupMs: first.startupMs,
      repeatStartupMs: repeat.startupMs,
      load: loadavg()[0]!,
    };
  } finally {
    await context.close();
  }
}

interface FrameWindow {
  scriptMsPerFrame: number;
  /** CPU time of the browser's GPU process (drawing on SwiftShader) per frame the page drew. */
  gpuMsPerFrame: number;
  /** Counted by the page's own animation frames. */
  framesPerSecond: number;
}

interface WindowPair {
  a: FrameWindow;
  b: FrameWindow;
  load: number;
}

/** What a window is taken from: totals at its start and its end. */
interface Reading {
  scriptSeconds: number;
  gpuSeconds: number;
  frames: number;
  atMs: number;
}

async function reading(seat: Seat, open: OpenPage): Promise<Reading> {
  const [metrics, processes, marks] = await Promise.all([
    open.cdp.send('Performance.getMetrics') as Promise<{ metrics: { name: string; value: number }[] }>,
    seat.system.send('SystemInfo.getProcessInfo') as Promise<{ processInfo: { type: string; cpuTime: number }[] }>,
    marksOf(open.page),
  ]);
  return {
    scriptSeconds: metrics.metrics.find((m) => m.name === 'ScriptDuration')!.value,
    gpuSeconds: processes.processInfo.filter((p) => p.type === 'GPU').reduce((sum, p) => sum + p.cpuTime, 0),
    frames: marks.frames,
    atMs: performance.now(),
  };
}

function windowOf(start: Reading, end: Reading): FrameWindow {
  const drawn = Math.max(1, end.frames - start.frames);
  return {
    scriptMsPerFrame: ((end.scriptSeconds - start.scriptSeconds) * 1000) / drawn,
    gpuMsPerFrame: ((end.gpuSeconds - start.gpuSeconds) * 1000) / drawn,
    framesPerSecond: drawn / ((end.atMs - start.atMs) / 1000),
  };
}

/** Both sides open at once, one in each of the lane's browsers; after the warm-up, `windows` windows read on both alike. */
async function frameVisit(lane: Lane, a: Side, b: Side, timing: BenchTiming): Promise<WindowPair[]> {
  const opening = ([seat, side]: [Seat, Side]) => openPage(seat.browser, side);
  const settled = await Promise.allSettled([opening([lane.a, a]), opening([lane.b, b])]);
  const opened = settled.flatMap((s) => (s.status === 'fulfilled' ? [s.value] : []));
  try {
    for (const s of settled) if (s.status === 'rejected') throw s.reason;
    const [pageA, pageB] = opened as [OpenPage, OpenPage];
    await Promise.all([pageA.page.goto(a.url), pageB.page.goto(b.url)]);
    await Promise.all([firstFrame(pageA.page), firstFrame(pageB.page)]);
    await new Promise((resolve) => setTimeout(resolve, timing.warmUpMs));
    const readBoth = () => Promise.all([reading(lane.a, pageA), reading(lane.b, pageB)]);
    const pairs: WindowPair[] = [];
    let start = await readBoth();
    for (let i = 0; i < timing.windows; i++) {
      await new Promise((resolve) => setTimeout(resolve, timing.frameWindowMs));
      const end = await readBoth();
      pairs.push({ a: windowOf(start[0], end[0]), b: windowOf(start[1], end[1]), load: loadavg()[0]! });
      start = end;
    }
    return pairs;
  } finally {
    await Promise.all(opened.map((open) => open.context.close()));
  }
}

const sceneUrl = (baseUrl: string, id: string, ar: boolean, page = PLAY_PAGE) =>
  `${baseUrl}${page}?id=${id}&target=100000000${ar ? '&ar=1' : ''}`;

/** What the running scene draws, after the warm-up, at full CPU speed. */
async function takeSnapshot(
  browser: Browser,
  baseUrl: string,
  id: string,
  ar: boolean,
  timing: BenchTiming,
): Promise<Snapshot2D | Snapshot3D> {
  const open = await openPage(browser, { url: sceneUrl(baseUrl, id, ar), setup: { cpuRate: 1, busyHost: true } });
  try {
    await open.page.goto(sceneUrl(baseUrl, id, ar));
    await firstFrame(open.page);
    await open.page.waitForTimeout(timing.warmUpMs);
    return await open.page.evaluate(snapshotScene, SAMPLE_MS);
  } finally {
    await open.context.close();
  }
}

export interface FirstFrameFigures {
  firstFrame: Spread;
  repeatFirstFrame: Spread;
  startup: Spread | null;
  repeatStartup: Spread | null;
  /** Load average over the last minute as each visit ended. */
  load: Spread;
}

function firstFrameFigures(visits: FirstFrameVisit[]): FirstFrameFigures {
  const of = (pick: (v: FirstFrameVisit) => number | null) => {
    const values = visits.map(pick).filter((v): v is number => v !== null && Number.isFinite(v));
    return values.length ? spread(values) : null;
  };
  return {
    firstFrame: of((v) => v.firstFrameMs)!,
    repeatFirstFrame: of((v) => v.repeatFirstFrameMs)!,
    startup: of((v) => v.startupMs),
    repeatStartup: of((v) => v.repeatStartupMs),
    load: of((v) => v.load)!,
  };
}

export interface FrameFigures {
  /** Script ms a frame: side a, side b, and the ratio a over b window by window. */
  script: { a: Spread; b: Spread; ratio: Spread | null };
  /** The GPU process's CPU ms a frame, likewise. */
  gpu: { a: Spread; b: Spread; ratio: Spread | null };
  fps: { a: Spread; b: Spread };
  load: Spread;
  windows: number;
}

function frameFigures(pairs: WindowPair[]): FrameFigures {
  const paired = (pick: (w: FrameWindow) => number) => pairedSpread(pairs.map((p) => ({ a: pick(p.a), b: pick(p.b) })));
  const fps = paired((w) => w.framesPerSecond);
  return {
    script: paired((w) => w.scriptMsPerFrame),
    gpu: paired((w) => w.gpuMsPerFrame),
    fps: { a: fps.a, b: fps.b },
    load: spread(pairs.map((p) => p.load)),
    windows: pairs.length,
  };
}

/** Counts finished runs on the terminal; runs may finish out of order when several go at a time. */
function progressOf(total: number): () => void {
  let done = 0;
  return () => {
    done++;
    if (process.stderr.isTTY) process.stderr.write(`\r  run ${done}/${total} ` + (done === total ? '\n' : ''));
  };
}
const ms = (s: Spread | null) => (s ? `${formatSpread(s, 0)} ms` : '–');
const ratio = (ours: Spread | null, base: Spread | null) => (ours && base ? ours.median / base.median : NaN);
const loadText = (s: Spread) => `load ${formatSpread(s, 1)}`;

/**
 * Runs one rate's plan: every first-frame visit of both sides and every frame
 * visit, all in one shuffled order, over the lanes.
 */
async function runPlan<S, V extends string>(
  lanes: Lane[],
  subjects: readonly S[],
  variants: readonly [V, V],
  timing: BenchTiming,
  firstSide: (subject: S, variant: V) => Side,
  frameSides: ((subject: S) => [Side, Side]) | null,
): Promise<{ first: Map<S, Record<V, FirstFrameVisit[]>>; frames: Map<S, WindowPair[]> }> {
  type Task = { subject: S; variant: V } | { subject: S; frames: true };
  const tasks: Task[] = [
    ...interleavedRuns(subjects, variants, timing.runs),
    ...(frameSides
      ? subjects.flatMap((subject) => Array.from({ length: timing.frameVisits }, () => ({ subject, frames: true as const })))
      : []),
  ];
  const plan = shuffled(tasks);
  const first = new Map(subjects.map((s) => [s, { [variants[0]]: [], [variants[1]]: [] } as unknown as Record<V, FirstFrameVisit[]>]));
  const frames = new Map(subjects.map((s) => [s, [] as WindowPair[]]));
  const progress = progressOf(plan.length);
  await inOrder(plan, lanes.length, async (task, _index, laneIndex) => {
    const lane = lanes[laneIndex]!;
    if ('frames' in task) {
      const [a, b] = frameSides!(task.subject);
      frames.get(task.subject)!.push(...(await frameVisit(lane, a, b, timing)));
    } else {
      const seat = task.variant === variants[0] ? lane.a : lane.b;
      first.get(task.subject)![task.variant].push(await firstFrameVisit(seat.browser, firstSide(task.subject, task.variant)));
    }
    progress();
  });
  return { first, frames };
}

export interface FrameworkRow {
  sceneId: string;
  rate: number;
  ours: FirstFrameFigures;
  stock: FirstFrameFigures;
}

/**
 * The play page of `sceneId` on our framework build and on the stock arcade
 * build: start-up and first drawn frame, first and repeat visit.
 */
export async function compareFrameworkBuilds(
  lanes: Lane[],
  baseUrl: string,
  sceneId: string,
  rates: number[],
  timing: BenchTiming,
): Promise<FrameworkRow[]> {
  const builds = { ours: PLAY_PAGE, stock: STOCK_PLAY_PAGE } as const;
  const rows: FrameworkRow[] = [];
  for (const rate of rates) {
    const { first } = await runPlan(
      lanes,
      [sceneId],
      ['ours', 'stock'] as const,
      timing,
      (id, variant) => ({ url: sceneUrl(baseUrl, id, false, builds[variant]), setup: { cpuRate: rate, busyHost: true } }),
      null,
    );
    const ours = firstFrameFigures(first.get(sceneId)!.ours);
    const stock = firstFrameFigures(first.get(sceneId)!.stock);
    rows.push({ sceneId, rate, ours, stock });
    const saving = 1 - ratio(ours.startup, stock.startup);
    console.log(
      `CPU ${rate}×, ${sceneId}: framework start-up ours ${ms(ours.startup)}, stock ${ms(stock.startup)}: ${(saving * 100).toFixed(0)} % less` +
        ` (target ≥ ${TARGETS.startupSaving * 100} %${saving >= TARGETS.startupSaving ? '' : ': OVER TARGET'})`,
    );
    console.log(`         repeat visit: ours ${ms(ours.repeatStartup)}, stock ${ms(stock.repeatStartup)}`);
    console.log(
      `         first drawn frame ours ${ms(ours.firstFrame)}, stock ${ms(stock.firstFrame)}; repeat visit ours ${ms(ours.repeatFirstFrame)}, stock ${ms(stock.repeatFirstFrame)}; ${loadText(ours.load)}`,
    );
  }
  return rows;
}

export interface SceneRow {
  id: string;
  ar: boolean;
  rate: number;
  kind: '2d' | '3d';
  scene: FirstFrameFigures;
  bare: FirstFrameFigures;
  /** Side a the scene, side b its bare page. */
  frames: FrameFigures;
}

/**
 * The copy of every scene its bare page rebuilds, from disk when this build
 * has one, else taken from the running scene (one at a time per lane).
 */
async function sceneCopies<S extends { id: string; ar: boolean }>(
  lanes: Lane[],
  baseUrl: string,
  build: string,
  subjects: S[],
  timing: BenchTiming,
): Promise<Map<S, Snapshot2D | Snapshot3D>> {
  const copies = new Map<S, Snapshot2D | Snapshot3D>();
  let taken = 0;
  await inOrder(subjects, lanes.length, async (subject, _index, laneIndex) => {
    const name = `${subject.id}${subject.ar ? '-ar' : ''}`;
    const { copy, cached } = await cachedCopy(build, name, () =>
      takeSnapshot(lanes[laneIndex]!.a.browser, baseUrl, subject.id, subject.ar, timing),
    );
    if (!cached) taken++;
    copies.set(subject, copy);
  });
  console.log(
    `scene copies for the bare pages: ${subjects.length - taken} of ${subjects.length} from this build's cache, ${taken} taken now`,
  );
  return copies;
}

/** Every scene beside its bare page, at every rate and AR setting; prints a row per scene as its rate is done. */
export async function compareScenes(
  lanes: Lane[],
  baseUrl: string,
  build: string,
  ids: string[],
  rates: number[],
  arModes: boolean[],
  timing: BenchTiming,
): Promise<SceneRow[]> {
  const subjects = ids.flatMap((id) => arModes.map((ar) => ({ id, ar })));
  const snapshots = await sceneCopies(lanes, baseUrl, build, subjects, timing);
  const rows: SceneRow[] = [];
  console.log('(on both sides a host makes frames at 60 Hz: the scene gets them through the bridge, the bare page hands them to a sink)');
  console.log(
    `${'scene'.padEnd(30)} cpu  ${'script ms/frame: scene, bare, ratio'.padEnd(44)} ${'GPU process ms/frame: ratio'.padEnd(30)} fps       ` +
      `${'first frame ms'.padEnd(22)} ratio  ${'repeat visit ms'.padEnd(22)} ratio  load`,
  );
  for (const rate of rates) {
    const sides = (subject: (typeof subjects)[number]) => {
      const snapshot = snapshots.get(subject)!;
      return {
        scene: { url: sceneUrl(baseUrl, subject.id, subject.ar), setup: { cpuRate: rate, busyHost: true } },
        bare: {
          url: `${baseUrl}${snapshot.kind === '2d' ? BARE_2D_PAGE : BARE_3D_PAGE}`,
          setup: { cpuRate: rate, busyHost: true, snapshot },
        },
      };
    };
    const { first, frames } = await runPlan(
      lanes,
      subjects,
      ['scene', 'bare'] as const,
      timing,
      (subject, variant) => sides(subject)[variant],
      (subject) => [sides(subject).scene, sides(subject).bare],
    );
    for (const subject of subjects) {
      const row: SceneRow = {
        ...subject,
        rate,
        kind: snapshots.get(subject)!.kind,
        scene: firstFrameFigures(first.get(subject)!.scene),
        bare: firstFrameFigures(first.get(subject)!.bare),
        frames: frameFigures(frames.get(subject)!),
      };
      rows.push(row);
      printRow(row);
    }
  }
  return rows;
}

export interface PixelRatioRow {
  id: string;
  /** Side a at device scale 2, side b at 1. */
  frames: FrameFigures;
  /** First-frame figures by device scale. */
  scales: Record<1 | 2, FirstFrameFigures>;
}

/**
 * Every scene on screens of 1 and 2 device pixels per CSS px, the visits of
 * both in one shuffled order and the frame windows of both taken at the same
 * time, so that the machine's load falls on both alike: what drawing at the
 * device's pixel ratio costs a frame.
 */
export async function comparePixelRatios(lanes: Lane[], baseUrl: string, ids: string[], timing: BenchTiming): Promise<PixelRatioRow[]> {
  const side = (id: string, deviceScale: 1 | 2): Side => ({
    url: sceneUrl(baseUrl, id, false),
    setup: { cpuRate: 1, deviceScale, busyHost: true },
  });
  const { first, frames } = await runPlan(
    lanes,
    ids,
    ['2', '1'] as const,
    timing,
    (id, variant) => side(id, variant === '2' ? 2 : 1),
    (id) => [side(id, 2), side(id, 1)],
  );
  const rows = ids.map((id) => ({
    id,
    frames: frameFigures(frames.get(id)!),
    scales: { 1: firstFrameFigures(first.get(id)!['1']), 2: firstFrameFigures(first.get(id)!['2']) },
  }));
  for (const row of rows) console.log(pixelRatioLine(row));
  return rows;
}

const against = (a: Spread | null, b: Spread | null, digits: number) =>
  `${a ? formatSpread(a, digits) : '–'} against ${b ? formatSpread(b, digits) : '–'}`;
const times = (s: Spread | null) => (s ? `${formatSpread(s, 2)}×` : '–');

/** One scene's cost of the pixel ratio, as bench/README.md gives it. */
export function pixelRatioLine({ id, frames, scales }: PixelRatioRow): string {
  return (
    `${id}: script ${against(frames.script.a, frames.script.b, 2)} ms a frame at device scale 2 against 1 (${times(frames.script.ratio)}), ` +
    `GPU process ${against(frames.gpu.a, frames.gpu.b, 1)} ms a frame (${times(frames.gpu.ratio)}), ` +
    `${formatSpread(frames.fps.a, 0)} against ${formatSpread(frames.fps.b, 0)} fps; ` +
    `first frame ${against(scales[2].firstFrame, scales[1].firstFrame, 0)} ms; ${loadText(frames.load)}`
  );
}

function printRow({ id, ar, rate, scene, bare, frames }: SceneRow): void {
  const first = ratio(scene.firstFrame, bare.firstFrame);
  const repeat = ratio(scene.repeatFirstFrame, bare.repeatFirstFrame);
  const frameRatio = frames.script.ratio?.median ?? NaN;
  const pair = (a: Spread, b: Spread, digits: number) => `${a.median.toFixed(digits)}, ${b.median.toFixed(digits)}`;
  console.log(
    `${(id + (ar ? ' ar=1' : '')).padEnd(30)} ${String(rate).padStart(2)}×  ` +
      `${`${pair(frames.script.a, frames.script.b, 2)}, ${times(frames.script.ratio)}`.padEnd(44)} ` +
      `${`${pair(frames.gpu.a, frames.gpu.b, 1)}, ${frames.gpu.ratio ? frames.gpu.ratio.median.toFixed(2) : '–'}`.padEnd(30)} ` +
      `${pair(frames.fps.a, frames.fps.b, 0).padEnd(9)} ` +
      `${pair(scene.firstFrame, bare.firstFrame, 0).padEnd(22)} ${first.toFixed(2).padStart(5)}  ${pair(scene.repeatFirstFrame, bare.repeatFirstFrame, 0).padEnd(22)} ${repeat.toFixed(2).padStart(5)}  ` +
      `${frames.load.median.toFixed(1)}` +
      (frameRatio > TARGETS.frameRatio || first > TARGETS.firstFrameRatio ? '  OVER TARGET' : ''),
  );
}

/** One line per kind, rate and AR setting: the range of ratios and how many scenes meet the targets. */
export function printSummary(rows: SceneRow[]): void {
  const groups = new Map<string, SceneRow[]>();
  for (const row of rows) {
    const key = `${row.kind.toUpperCase()} scenes at ${row.rate}×${row.ar ? ', ar=1' : ''}`;
    groups.set(key, [...(groups.get(key) ?? []), row]);
  }
  for (const [key, group] of groups) {
    const line = (name: string, pick: (r: SceneRow) => number, target: number) => {
      const ratios = group.map(pick);
      const within = ratios.filter((r) => r <= target).length;
      return `${name} ${Math.min(...ratios).toFixed(2)}–${Math.max(...ratios).toFixed(2)}× bare (${within} of ${ratios.length} ≤ ${target}×)`;
    };
    console.log(
      `${key}: ${line('script per frame', (r) => r.frames.script.ratio?.median ?? NaN, TARGETS.frameRatio)}; ` +
        `${line('first frame', (r) => ratio(r.scene.firstFrame, r.bare.firstFrame), TARGETS.firstFrameRatio)}; ` +
        `${line('repeat visit', (r) => ratio(r.scene.repeatFirstFrame, r.bare.repeatFirstFrame), TARGETS.firstFrameRatio)}; ` +
        `GPU process per frame ${Math.min(...group.map((r) => r.frames.gpu.ratio?.median ?? NaN)).toFixed(2)}–${Math.max(...group.map((r) => r.frames.gpu.ratio?.median ?? NaN)).toFixed(2)}× bare`,
    );
  }
  console.log(
    `targets: frame ≤ ${TARGETS.frameRatio}× bare, first frame ≤ ${TARGETS.firstFrameRatio}× bare; per-frame ratios the median of the ratios of windows taken at the same time ` +
      `(lowest–highest), first-frame figures the median of their visits (lowest–highest) and their ratio that of the medians`,
  );
}

const savingText = (ours: Spread | null, stock: Spread | null) => `${((1 - ratio(ours, stock)) * 100).toFixed(0)} % less`;

/** The bench/README.md table's rows for the framework comparison at one rate. */
export function frameworkTableLines({ rate, ours, stock }: FrameworkRow): string[] {
  return [
    `| 2D framework start-up at ${rate}×, ours against stock | ≥ ${TARGETS.startupSaving * 100} % less | ` +
      `${against(ours.startup, stock.startup, 0)} ms: ${savingText(ours.startup, stock.startup)}; repeat visit ${against(ours.repeatStartup, stock.repeatStartup, 0)} ms; ${loadText(ours.load)} |`,
    `| play page first drawn frame at ${rate}×, ours against stock | | ` +
      `${against(ours.firstFrame, stock.firstFrame, 0)} ms; repeat visit ${against(ours.repeatFirstFrame, stock.repeatFirstFrame, 0)} ms |`,
  ];
}

/** The per-scene table's row in bench/README.md for one scene at one rate and AR setting. */
export function sceneTableLine({ id, ar, rate, scene, bare, frames }: SceneRow): string {
  const firstRatio = (a: Spread, b: Spread) => `${ratio(a, b).toFixed(2)}`;
  return (
    `| ${id}${ar ? ' (ar=1)' : ''} | ${rate}× | ${against(frames.script.a, frames.script.b, 2)} | ${times(frames.script.ratio)} | ` +
    `${against(frames.gpu.a, frames.gpu.b, 1)} | ${times(frames.gpu.ratio)} | ${formatSpread(frames.fps.a, 0)} against ${formatSpread(frames.fps.b, 0)} | ` +
    `${against(scene.firstFrame, bare.firstFrame, 0)} | ${firstRatio(scene.firstFrame, bare.firstFrame)} | ` +
    `${against(scene.repeatFirstFrame, bare.repeatFirstFrame, 0)} | ${firstRatio(scene.repeatFirstFrame, bare.repeatFirstFrame)} | ` +
    `${formatSpread(frames.load, 1)} |`
  );
}

/**
 * The same scenes measured on one lane and on several: per scene and rate,
 * whether the ratios agree, each median within the other's lowest–highest.
 */
export function laneAgreementLines(oneLane: SceneRow[], lanes: SceneRow[], laneCount: number): string[] {
  return oneLane.map((one, i) => {
    const many = lanes[i]!;
    const check = (name: string, a: Spread | null, b: Spread | null) =>
      a && b
        ? `${name} ${formatSpread(a, 2)}× on 1 lane, ${formatSpread(b, 2)}× on ${laneCount}: ${agrees(a, b) ? 'agree' : 'DIFFER'}`
        : `${name} –`;
    return `${one.id} at ${one.rate}×: ${check('script', one.frames.script.ratio, many.frames.script.ratio)}; ${check('GPU process', one.frames.gpu.ratio, many.frames.gpu.ratio)}`;
  });
}
